// Jest runs the app's modules as CommonJS, where a bare import() throws unless Node's VM
// modules are switched on; in the app, Metro loads such a module itself. Under jest, each
// import() becomes a require() behind a promise, so lazily loaded screens load in tests too.
module.exports = function dynamicImportAsRequire({ types: t }) {
  const promisedRequire = (args) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args))],
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) path.replaceWith(promisedRequire(path.node.arguments));
      },
      ImportExpression(path) {
        path.replaceWith(promisedRequire([path.node.source]));
      },
    },
  };
};

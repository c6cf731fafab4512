// Flat config: Expo's rules, a ban on `any` for the whole tree, and the promise rules that need
// the type checker.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/dist/*', '.expo/*', 'node_modules/*', 'e2e/output/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // TypeScript already resolves every named import of a namespace; this rule redid it at
      // two thirds of the lint's time.
      'import/namespace': 'off',
    },
  },
  {
    // Every file the two type checks cover: a promise nobody awaits or handles, or one handed
    // where a plain callback is expected, is an error.
    files: [
      'index.ts',
      'src/**/*.{ts,tsx}',
      'backoffice/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.{ts,tsx}',
      'scripts/**/*.ts',
    ],
    ignores: ['bench/peer/**', 'bench/baseline/**'],
    languageOptions: {
      // eslint-disable-next-line no-undef -- this file runs in Node
      parserOptions: { project: ['./tsconfig.tools.json'], tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs the tests it is handed; their promises are its own.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // The full icon faces weigh hundreds of KiB; the app draws its own cut (AppIcon).
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use AppIcon from views/widgets/app_icon (add the name in scripts/subset_fonts.ts).',
            },
          ],
        },
      ],
    },
  },
]);

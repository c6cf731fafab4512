/**
 * What the Android manifest merger makes of the app's manifest and its libraries' manifests,
 * for the two things the phone check asks of the shipped app: the permissions it declares and
 * whether it allows clear-text traffic. Gradle's merger cannot run here (no Android SDK), so this
 * follows its rules for these elements: the app's manifest has the highest priority, every
 * library's `uses-permission` is added, a `tools:node="remove"` in the app's manifest removes that
 * permission whatever library declares it, and the app's attributes win over a library's.
 */

/** A library's `AndroidManifest.xml` as the release build merges it. */
export type LibraryManifest = { library: string; text: string };

/** One merged `uses-permission`: its attributes and who brought it. */
export type MergedPermission = { attributes: Record<string, string>; from: string[] };

/** The attributes of one XML start tag. */
export const attributes = (tag: string): Record<string, string> =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

const permissionTags = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((m) => attributes(m[0]));

const applicationTag = (manifest: string) => attributes(/<application\b[^>]*>/.exec(manifest)?.[0] ?? '');

/**
 * The `uses-permission` entries of the merged release manifest, by name, and the problems the
 * merger would stop on (two libraries asking for one permission with different attributes).
 * `applicationId` fills the `${applicationId}` placeholder that libraries use.
 */
export function mergePermissions(
  app: string,
  libraries: readonly LibraryManifest[],
  applicationId: string,
): { permissions: Map<string, MergedPermission>; removed: string[]; problems: string[] } {
  const own = permissionTags(app);
  const removed = own.filter((u) => u['tools:node'] === 'remove').map((u) => u['android:name']);
  const permissions = new Map<string, MergedPermission>();
  const problems: string[] = [];
  for (const use of own.filter((u) => u['tools:node'] !== 'remove')) {
    permissions.set(use['android:name'], { attributes: use, from: ['app'] });
  }
  for (const { library, text } of libraries) {
    for (const use of permissionTags(text)) {
      const name = (use['android:name'] ?? '').replace('${applicationId}', applicationId);
      if (removed.includes(name)) continue;
      const merged = permissions.get(name);
      if (merged === undefined) {
        permissions.set(name, { attributes: { ...use, 'android:name': name }, from: [library] });
        continue;
      }
      merged.from.push(library);
      // The app's own declaration wins; between libraries the merger accepts only agreement.
      if (merged.from[0] === 'app') continue;
      for (const [attribute, value] of Object.entries(use)) {
        if (attribute === 'android:name' || attribute.startsWith('tools:')) continue;
        const current = merged.attributes[attribute];
        if (current === undefined) merged.attributes[attribute] = value;
        else if (current !== value)
          problems.push(
            `android: ${library} asks for ${name} with ${attribute}="${value}", another library "${current}"`,
          );
      }
    }
  }
  return { permissions, removed, problems };
}

/**
 * Problems with clear text in the merged manifests: release (the app's main manifest over its
 * libraries) must refuse it, every debug variant's own manifest must allow it.
 */
export function clearTextProblems(
  main: string,
  debugVariants: readonly { variant: string; text: string }[],
  libraries: readonly LibraryManifest[],
): string[] {
  const problems: string[] = [];
  const application = applicationTag(main);
  if (application['android:usesCleartextTraffic'] !== 'false')
    problems.push('android: the release manifest does not set android:usesCleartextTraffic="false"');
  if (application['android:networkSecurityConfig'] !== undefined)
    problems.push('android: the release manifest sets a network security config, which can allow clear text');
  for (const { library, text } of libraries) {
    const theirs = applicationTag(text);
    if (theirs['android:usesCleartextTraffic'] === 'true' || theirs['android:networkSecurityConfig'] !== undefined)
      problems.push(`android: ${library} asks for clear-text traffic in its manifest`);
  }
  if (debugVariants.length === 0) problems.push('android: no debug manifest, so a debug build cannot reach http');
  for (const { variant, text } of debugVariants) {
    const theirs = applicationTag(text);
    const replaced = (theirs['tools:replace'] ?? '').split(',').map((name) => name.trim());
    if (theirs['android:usesCleartextTraffic'] !== 'true' || !replaced.includes('android:usesCleartextTraffic'))
      problems.push(`android: the ${variant} manifest does not allow clear text over the release manifest`);
  }
  return problems;
}

/**
 * Plain http only in debug builds, on both phones. A debug build talks to the development server
 * and the back office on the developer's machine over plain http; a release build talks to its
 * back office over https and nothing else, so no release build can be pointed at a clear-text
 * address by mistake and still send a password over it.
 *
 * Android: the main manifest turns clear text off (the template's debug manifest turns it back on
 * for debug builds only). iOS has one Info.plist for every configuration, and it allows local
 * networking for the development server; a build phase deletes that exception from the Info.plist
 * of every configuration but Debug, after Xcode has written it and before the app is signed.
 */
import { withAndroidManifest, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

/** The name of the iOS build phase; the phone check looks for it. */
export const RELEASE_ATS_PHASE = '[Velmora] Strip local networking from release builds';

const RELEASE_ATS_SCRIPT = [
  'if [ "$CONFIGURATION" != "Debug" ]; then',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "${TARGET_BUILD_DIR}/${INFOPLIST_PATH}" 2>/dev/null || true',
  'fi',
  '',
].join('\n');

const withAndroidClearTextOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    for (const application of manifest.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return manifest;
  });

const withIosLocalNetworkingInDebugOnly: ConfigPlugin = (config) =>
  withXcodeProject(config, (xcode) => {
    const project = xcode.modResults;
    const target = project.findTargetKey(xcode.modRequest.projectName ?? '');
    if (target === null || target === undefined) throw new Error(`no Xcode target ${xcode.modRequest.projectName}`);
    const phases: { comment?: string }[] = project.pbxNativeTargetSection()[target]?.buildPhases ?? [];
    if (phases.some((phase) => phase.comment === RELEASE_ATS_PHASE)) return xcode;
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', RELEASE_ATS_PHASE, target, {
      shellPath: '/bin/sh',
      shellScript: RELEASE_ATS_SCRIPT,
      // Naming the processed Info.plist orders the phase after Xcode writes it.
      inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
    });
    return xcode;
  });

/** Clear text on in debug builds only (Android manifest, iOS App Transport Security). */
const withClearTextInDebugOnly: ConfigPlugin = (config) =>
  withIosLocalNetworkingInDebugOnly(withAndroidClearTextOff(config));

export default withClearTextInDebugOnly;

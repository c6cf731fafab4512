import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkApiBaseUrl } from './settings';

// What each EAS profile builds. A debug build embeds no JavaScript (iOS skips bundling for Debug,
// Android for debug variants): it is a development client that loads the bundle, and with it the
// back-office address, from the development server it connects to. An address in its profile
// would never reach the app. Release builds carry the bundle, their address baked in at build time.
type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  env?: Record<string, string>;
  ios?: { buildConfiguration?: string };
  android?: { buildType?: string; gradleCommand?: string };
};
const profiles = (
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'eas.json'), 'utf8')) as { build: Record<string, Profile> }
).build;

it('the development profile builds a development client for test phones, which takes its address from the dev server', () => {
  const development = profiles.development;
  expect(development).toMatchObject({
    developmentClient: true,
    distribution: 'internal',
    ios: { buildConfiguration: 'Debug' },
    android: { gradleCommand: ':app:assembleDebug' },
  });
  expect(development.env?.EXPO_PUBLIC_API_BASE_URL).toBeUndefined();
  // The build can only start with the dev client in it.
  const manifest = JSON.parse(readFileSync(join(__dirname, '..', '..', 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  expect(manifest.dependencies['expo-dev-client']).toBeDefined();
});

it.each([
  ['preview', 'internal'],
  ['production', 'store'],
])('the %s profile makes a release build (%s) with an https address it accepts', (name, distribution) => {
  const profile = profiles[name];
  expect(profile).toBeDefined();
  expect(profile.developmentClient).not.toBe(true);
  expect(profile.distribution ?? 'store').toBe(distribution);
  expect(profile.ios?.buildConfiguration ?? 'Release').toBe('Release');
  expect(profile.android?.gradleCommand ?? '').not.toMatch(/Debug/);
  const address = profile.env?.EXPO_PUBLIC_API_BASE_URL;
  expect(address).toMatch(/^https:\/\//);
  expect(checkApiBaseUrl(address, false)).toEqual({ ok: true, url: address });
});

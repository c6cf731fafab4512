import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkApiBaseUrl } from './settings';

// Each phone build takes its back-office address from its profile, baked in when it is built.
type Profile = {
  env?: Record<string, string>;
  ios?: { buildConfiguration?: string };
  android?: { gradleCommand?: string };
};
const profiles = (
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'eas.json'), 'utf8')) as { build: Record<string, Profile> }
).build;

// Only the development profile makes a debug build (__DEV__ on), which takes a private-network address.
it.each([
  ['development', true],
  ['preview', false],
  ['production', false],
])('the %s profile sets an address its build accepts', (name, development) => {
  const profile = profiles[name];
  expect(profile).toBeDefined();
  const check = checkApiBaseUrl(profile.env?.EXPO_PUBLIC_API_BASE_URL, development);
  expect(check).toEqual({ ok: true, url: profile.env?.EXPO_PUBLIC_API_BASE_URL });
  if (development) {
    expect(profile.ios?.buildConfiguration).toBe('Debug');
    expect(profile.android?.gradleCommand).toBe(':app:assembleDebug');
  }
});

it('the production profile uses https', () => {
  expect(profiles.production.env?.EXPO_PUBLIC_API_BASE_URL).toMatch(/^https:\/\//);
});

/*
 * Holds the address rules to tables that pair each address with the verdict expected from each
 * kind of build. The kind is passed in as development and phone flags, so one run covers release,
 * web and development builds. Both checks go through the same rules and differ in the setting they
 * name and in whether a path may follow the origin. The last test applies the deletion page check
 * to the real build profiles in eas.json, so a bad address there fails here first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkAccountDeletionUrl, checkApiBaseUrl, plainHttpFor } from './settings';

describe('checkApiBaseUrl', () => {
  // [address, accepted by a release build, accepted by a development build]
  it.each<[string | undefined, boolean, boolean]>([
    ['https://help.example.com', true, true],
    ['https://help.example.com:8443', true, true],
    ['https://10.0.0.5', true, true],
    ['http://localhost:8787', true, true],
    ['http://127.0.0.1:8787', true, true],
    ['http://[::1]:8787', true, true],
    ['http://LOCALHOST', true, true],
    // A phone on the developer's network reaching the local back office.
    ['http://192.168.1.4:8787', false, true],
    ['http://10.0.2.2:8787', false, true],
    ['http://172.16.0.1:8787', false, true],
    ['http://172.31.255.254', false, true],
    ['http://[fd12:3456:789a::1]:8787', false, true],
    ['http://[FC00::1]', false, true],
    // Public, or only next to a private range.
    ['http://172.15.0.1', false, false],
    ['http://172.32.0.1', false, false],
    ['http://192.169.1.4', false, false],
    ['http://11.0.0.1', false, false],
    ['http://8.8.8.8', false, false],
    ['http://[2001:db8::1]', false, false],
    ['http://[fd1::1]', false, false],
    ['http://192.168.1.256', false, false],
    ['http://010.0.0.1', false, false],
    ['http://192.168.1.4.evil.com', false, false],
    ['http://10.evil.com', false, false],
    ['http://help.example.com', false, false],
    ['http://localhost.evil.com', false, false],
    // Not an origin at all.
    [undefined, false, false],
    ['', false, false],
    ['https://help.example.com/', false, false],
    ['https://help.example.com/api', false, false],
    ['http://192.168.1.4:8787/', false, false],
    ['https://help.example.com?x=1', false, false],
    ['https://help.example.com#top', false, false],
    ['https://user:pw@help.example.com', false, false],
    ['ftp://help.example.com', false, false],
    ['help.example.com', false, false],
    ['https://help..example.com', false, false],
    ['https://help.example.com:99999', false, false],
    [' https://help.example.com', false, false],
  ])('%j: release %s, development %s', (raw, release, development) => {
    // Each row runs twice, with the expected verdict beside the development flag it belongs to.
    for (const [dev, ok] of [
      [false, release],
      [true, development],
    ] as const) {
      // The phone flag is left out and defaults to false, so "release" in this table means the web
      // build, which is why loopback http passes there.
      const result = checkApiBaseUrl(raw, dev);
      expect(result.ok).toBe(ok);
      // A refusal has to name the setting, so that whoever reads the message knows which variable
      // to change.
      if (!result.ok) expect(result.problem).toMatch(/EXPO_PUBLIC_API_BASE_URL/);
    }
  });

  it('tells a development build which plain-http addresses it takes', () => {
    const check = checkApiBaseUrl('http://8.8.8.8', true);
    // Yields the message on a refusal and `true` on an acceptance. `toMatch` throws on a value
    // that is not a string, so a wrongly accepted address fails here, and also under `.not` below.
    expect(check.ok || check.problem).toMatch(/private-network addresses/);
    const release = checkApiBaseUrl('http://192.168.1.4', false);
    expect(release.ok || release.problem).not.toMatch(/private-network/);
  });
});

describe('plain http by kind of build', () => {
  // Development is decided first, so the phone flag changes the answer for release builds alone.
  it.each([
    [true, true, 'private-network'],
    [true, false, 'private-network'],
    [false, false, 'loopback'],
    // Android refuses clear text in a release build, and the app would fail every request.
    [false, true, 'none'],
  ])('development %s, phone %s: %s', (development, phone, plainHttp) => {
    expect(plainHttpFor(development, phone)).toBe(plainHttp);
  });

  // [address, taken by a release phone build, by a development phone build]
  it.each<[string, boolean, boolean]>([
    ['https://help.example.com', true, true],
    ['https://localhost:8443', true, true],
    ['https://10.0.0.5', true, true],
    ['http://localhost:8787', false, true],
    ['http://127.0.0.1:8787', false, true],
    ['http://[::1]:8787', false, true],
    ['http://192.168.1.4:8787', false, true],
  ])('the API address %j on a phone: release %s, development %s', (raw, release, development) => {
    // With the phone flag set, a release build refuses even loopback http, while https passes for
    // any well-formed host, private or loopback ones included.
    expect(checkApiBaseUrl(raw, false, true).ok).toBe(release);
    expect(checkApiBaseUrl(raw, true, true).ok).toBe(development);
  });

  it('tells a release phone build why it takes no plain http', () => {
    // Loopback is the case that tells the two release builds apart: the web build would accept
    // this same address.
    const check = checkApiBaseUrl('http://localhost:8787', false, true);
    expect(check.ok || check.problem).toMatch(
      /EXPO_PUBLIC_API_BASE_URL must use https; a release phone build takes no plain http/,
    );
  });
});

describe('checkAccountDeletionUrl', () => {
  // [address, taken by a release phone build, by the web build, by a development build]
  it.each<[string | undefined, boolean, boolean, boolean]>([
    ['https://help.example.com/account/delete', true, true, true],
    ['https://help.example.com:8443/account/delete?from=app', true, true, true],
    ['https://help.example.com', true, true, true],
    ['http://127.0.0.1:8787/account/delete', false, true, true],
    ['http://localhost:8787/account/delete', false, true, true],
    ['http://192.168.1.20:8787/account/delete', false, false, true],
    ['http://help.example.com/account/delete', false, false, false],
    ['http://localhost.evil.com/account/delete', false, false, false],
    ['https://help.example.com/account delete', false, false, false],
    ['https://help.example.com/account#delete', false, false, false],
    ['https://user@help.example.com/account/delete', false, false, false],
    ['https://help.example.com\\@evil.com/account/delete', false, false, false],
    ['https://help..example.com/account/delete', false, false, false],
    ['https://help.example.com:0/account/delete', false, false, false],
    [' https://help.example.com/account/delete', false, false, false],
    ['javascript:alert(1)', false, false, false],
    ['help.example.com/account/delete', false, false, false],
    ['', false, false, false],
    [undefined, false, false, false],
  ])('%j: release phone %s, web %s, development %s', (raw, phone, web, development) => {
    // The two flags are development, then phone. The development column is a phone build too,
    // which makes no difference to the http it takes.
    for (const [check, ok] of [
      [checkAccountDeletionUrl(raw, false, true), phone],
      [checkAccountDeletionUrl(raw, false, false), web],
      [checkAccountDeletionUrl(raw, true, true), development],
    ] as const) {
      expect(check.ok).toBe(ok);
      if (!check.ok) expect(check.problem).toMatch(/EXPO_PUBLIC_ACCOUNT_DELETION_URL/);
    }
  });

  it('every phone profile that sets an API address sets the deletion page on the same back office', () => {
    type Profile = { env?: Record<string, string>; ios?: { buildConfiguration?: string } };
    // The path climbs from src/utils to the project root, so moving this test means changing it.
    const eas = JSON.parse(readFileSync(join(__dirname, '..', '..', 'eas.json'), 'utf8')) as {
      build: Record<string, Profile>;
    };
    const withAddress = Object.values(eas.build).filter((p) => p.env?.EXPO_PUBLIC_API_BASE_URL !== undefined);
    // Without this, a renamed variable would leave the list empty and the loop below would pass
    // without checking anything.
    expect(withAddress.length).toBeGreaterThan(0);
    for (const profile of withAddress) {
      const deletion = profile.env?.EXPO_PUBLIC_ACCOUNT_DELETION_URL;
      // The API address may not end in a slash, so plain joining gives exactly one slash before
      // "account".
      expect(deletion).toBe(`${profile.env?.EXPO_PUBLIC_API_BASE_URL}/account/delete`);
      // Decides how strict the check below is: a Debug profile may use private-network http, any
      // other profile needs https.
      const development = profile.ios?.buildConfiguration === 'Debug';
      expect(checkAccountDeletionUrl(deletion, development, true)).toEqual({ ok: true, url: deletion });
    }
  });
});

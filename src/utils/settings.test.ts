import { checkApiBaseUrl } from './settings';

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
    for (const [dev, ok] of [
      [false, release],
      [true, development],
    ] as const) {
      const result = checkApiBaseUrl(raw, dev);
      expect(result.ok).toBe(ok);
      if (!result.ok) expect(result.problem).toMatch(/EXPO_PUBLIC_API_BASE_URL/);
    }
  });

  it('tells a development build which plain-http addresses it takes', () => {
    const check = checkApiBaseUrl('http://8.8.8.8', true);
    expect(check.ok || check.problem).toMatch(/private-network addresses/);
    const release = checkApiBaseUrl('http://192.168.1.4', false);
    expect(release.ok || release.problem).not.toMatch(/private-network/);
  });
});

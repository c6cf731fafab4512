import { checkApiBaseUrl } from './settings';

describe('checkApiBaseUrl', () => {
  it.each([
    ['https://help.example.com', true],
    ['https://help.example.com:8443', true],
    ['https://10.0.0.5', true],
    ['http://localhost:8787', true],
    ['http://127.0.0.1:8787', true],
    ['http://[::1]:8787', true],
    ['http://LOCALHOST', true],
    [undefined, false],
    ['', false],
    ['https://help.example.com/', false],
    ['https://help.example.com/api', false],
    ['https://help.example.com?x=1', false],
    ['https://help.example.com#top', false],
    ['https://user:pw@help.example.com', false],
    ['http://help.example.com', false],
    ['http://192.168.1.4:8787', false],
    ['http://localhost.evil.com', false],
    ['ftp://help.example.com', false],
    ['help.example.com', false],
    ['https://help..example.com', false],
    ['https://help.example.com:99999', false],
    [' https://help.example.com', false],
  ])('%j -> %s', (raw, ok) => {
    const result = checkApiBaseUrl(raw);
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result.problem).toMatch(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

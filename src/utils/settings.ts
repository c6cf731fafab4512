export type BaseUrlCheck = { ok: true; url: string } | { ok: false; problem: string };

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
// scheme://host[:port] and nothing else: no path, no trailing slash, no query, no user info.
const ORIGIN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::(\d{1,5}))?$/;
const IPV4 = /^(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/;
// fc00::/7, the unique local range: the first group is four digits starting fc or fd.
const IPV6_UNIQUE_LOCAL = /^\[f[cd][0-9a-f]{2}:[0-9a-f:]*\]$/i;

/** True for an address of a private network: 10/8, 172.16/12, 192.168/16 or fc00::/7. */
export function isPrivateNetworkHost(host: string): boolean {
  if (IPV6_UNIQUE_LOCAL.test(host)) return true;
  const match = IPV4.exec(host);
  if (!match) return false;
  const [a, b, c, d] = match.slice(1).map(Number);
  if ([a, b, c, d].some((part) => part > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Checks a base URL: an https origin, or plain http to a loopback host (the local back office
 * and the browser tests). A development build also takes plain http to a private-network address,
 * so that a phone on the developer's network can reach the local back office.
 */
export function checkApiBaseUrl(raw: string | undefined, development: boolean): BaseUrlCheck {
  if (raw === undefined || raw === '') {
    return { ok: false, problem: 'EXPO_PUBLIC_API_BASE_URL is not set.' };
  }
  const match = ORIGIN.exec(raw);
  if (!match) {
    return {
      ok: false,
      problem: `EXPO_PUBLIC_API_BASE_URL must be an origin such as https://help.example.com, with no path and no trailing slash (got "${raw}").`,
    };
  }
  const [, scheme, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return { ok: false, problem: `EXPO_PUBLIC_API_BASE_URL has an invalid port (got "${raw}").` };
  }
  if (host.includes('..') || host.startsWith('.')) {
    return { ok: false, problem: `EXPO_PUBLIC_API_BASE_URL has an invalid host (got "${raw}").` };
  }
  if (scheme === 'http' && !LOOPBACK.has(host.toLowerCase()) && !(development && isPrivateNetworkHost(host))) {
    const allowed = development
      ? 'localhost, 127.0.0.1, [::1] and, in a development build, private-network addresses (10.x.x.x, 172.16-31.x.x, 192.168.x.x, fc00::/7)'
      : 'localhost, 127.0.0.1 and [::1]';
    return {
      ok: false,
      problem: `EXPO_PUBLIC_API_BASE_URL must use https; plain http is allowed only for ${allowed} (got "${raw}").`,
    };
  }
  return { ok: true, url: raw };
}

// False in every release build; outside the bundler (Node scripts) it is not defined, which counts as release.
const developmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;

/** The base URL check of this build, made once. */
export const apiBaseUrlCheck: BaseUrlCheck = checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, developmentBuild);

/** The back office's origin; empty when the setting is missing or bad (the app then shows why). */
export const apiBaseUrl: string = apiBaseUrlCheck.ok ? apiBaseUrlCheck.url : '';

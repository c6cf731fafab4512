import { Platform } from 'react-native';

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
  const parts = match.slice(1).map(Number);
  if (parts.some((part) => part > 255)) return false;
  const [a = 0, b = 0] = parts;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Which plain-http hosts a build takes. A release phone build takes none: Android refuses clear
 * text in release builds and iOS blocks it without an exception, so such an address could only
 * fail every request. The web build takes loopback hosts (the local back office and the browser
 * tests); a development build also takes private-network addresses, so that a phone on the
 * developer's network can reach the local back office.
 */
export type PlainHttp = 'none' | 'loopback' | 'private-network';

/** The plain http a build takes, from whether it is a development build and a phone build. */
export function plainHttpFor(development: boolean, phone: boolean): PlainHttp {
  if (development) return 'private-network';
  return phone ? 'none' : 'loopback';
}

const plainHttpHosts: Record<PlainHttp, string> = {
  none: '',
  loopback: 'localhost, 127.0.0.1 and [::1]',
  'private-network':
    'localhost, 127.0.0.1, [::1] and, in a development build, private-network addresses (10.x.x.x, 172.16-31.x.x, 192.168.x.x, fc00::/7)',
};

// The path and query of an address: printable ASCII without spaces or "#".
const PATH = /^\/[\x21\x22\x24-\x7e]*$/;

/** The rules both addresses follow; `withPath` lets a path and query follow the origin. */
function checkAddress(setting: string, raw: string | undefined, plainHttp: PlainHttp, withPath: boolean): BaseUrlCheck {
  if (raw === undefined || raw === '') return { ok: false, problem: `${setting} is not set.` };
  const split = withPath ? /^([^/]*\/\/[^/]*)(.*)$/.exec(raw) : null;
  const [origin, rest] = split ? [split[1] ?? '', split[2] ?? ''] : [raw, ''];
  const match = ORIGIN.exec(origin);
  if (!match || (rest !== '' && !PATH.test(rest))) {
    const shape = withPath
      ? 'a full address such as https://help.example.com/account/delete'
      : 'an origin such as https://help.example.com, with no path and no trailing slash';
    return { ok: false, problem: `${setting} must be ${shape} (got "${raw}").` };
  }
  // The pattern's groups: the scheme and the host always take part, the port may not.
  const [, scheme = '', host = '', port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return { ok: false, problem: `${setting} has an invalid port (got "${raw}").` };
  }
  if (host.includes('..') || host.startsWith('.')) {
    return { ok: false, problem: `${setting} has an invalid host (got "${raw}").` };
  }
  const loopback = LOOPBACK.has(host.toLowerCase());
  const httpAllowed =
    (plainHttp !== 'none' && loopback) || (plainHttp === 'private-network' && isPrivateNetworkHost(host));
  if (scheme === 'http' && !httpAllowed) {
    const why =
      plainHttp === 'none'
        ? 'a release phone build takes no plain http, the system refuses it'
        : `plain http is allowed only for ${plainHttpHosts[plainHttp]}`;
    return { ok: false, problem: `${setting} must use https; ${why} (got "${raw}").` };
  }
  return { ok: true, url: raw };
}

/**
 * Checks a base URL: an https origin, or plain http to the hosts the build takes (see
 * PlainHttp): loopback hosts, and in a development build private-network addresses; none at
 * all in a release phone build.
 */
export function checkApiBaseUrl(raw: string | undefined, development: boolean, phone = false): BaseUrlCheck {
  return checkAddress('EXPO_PUBLIC_API_BASE_URL', raw, plainHttpFor(development, phone), false);
}

/** Checks the address of the account deletion page: a full https URL, plain http as for the API. */
export function checkAccountDeletionUrl(raw: string | undefined, development: boolean, phone = false): BaseUrlCheck {
  return checkAddress('EXPO_PUBLIC_ACCOUNT_DELETION_URL', raw, plainHttpFor(development, phone), true);
}

// False in every release build; outside the bundler (Node scripts) it is not defined, which counts as release.
const developmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;
const phoneBuild = Platform.OS === 'ios' || Platform.OS === 'android';

/** The base URL check of this build, made once. */
export const apiBaseUrlCheck: BaseUrlCheck = checkApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  developmentBuild,
  phoneBuild,
);

/** The back office's origin; empty when the setting is missing or bad (the app then shows why). */
export const apiBaseUrl: string = apiBaseUrlCheck.ok ? apiBaseUrlCheck.url : '';

/** The account deletion page check of this build, made once. */
export const accountDeletionUrlCheck: BaseUrlCheck = checkAccountDeletionUrl(
  process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  developmentBuild,
  phoneBuild,
);

/** Where an account is deleted; empty when the build has no valid address (the app then offers no such row). */
export const accountDeletionUrl: string = accountDeletionUrlCheck.ok ? accountDeletionUrlCheck.url : '';

export type BaseUrlCheck = { ok: true; url: string } | { ok: false; problem: string };

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
// scheme://host[:port] and nothing else: no path, no trailing slash, no query, no user info.
const ORIGIN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::(\d{1,5}))?$/;

/** Checks a base URL: an https origin, or plain http to a loopback host only. */
export function checkApiBaseUrl(raw: string | undefined): BaseUrlCheck {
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
  if (scheme === 'http' && !LOOPBACK.has(host.toLowerCase())) {
    return {
      ok: false,
      problem: `EXPO_PUBLIC_API_BASE_URL must use https; plain http is allowed only for localhost, 127.0.0.1 and [::1] (got "${raw}").`,
    };
  }
  return { ok: true, url: raw };
}

/** The base URL check of this build, made once. */
export const apiBaseUrlCheck: BaseUrlCheck = checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);

/** The back office's origin; empty when the setting is missing or bad (the app then shows why). */
export const apiBaseUrl: string = apiBaseUrlCheck.ok ? apiBaseUrlCheck.url : '';

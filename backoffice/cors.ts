const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a browser origin is a page served from this machine. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (origin === undefined) return false;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      loopbackHosts.has(url.hostname) &&
      url.origin === origin
    );
  } catch {
    return false;
  }
}

/** Headers granting a loopback origin access; none for any other origin. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return isLoopbackOrigin(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
}

export const preflightHeaders = {
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

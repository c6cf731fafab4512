/** Small readers shared by the controllers for judging and unpacking server replies. */

/** Any status from 200 to 299 counts as success. */
export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * JSON.parse whose failure never echoes the text: engines quote a piece of the input in
 * their message, and a sign-in reply holds the access token.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error('reply body is not JSON');
  }
}

/** Parses a body that must be one JSON object (not an array, not null). */
export function parseJsonObject(text: string): Record<string, unknown> {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('reply body is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** An id as the server's text form: digits for a number, the text itself for a string. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

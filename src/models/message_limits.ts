/**
 * The longest text message the back office takes, in UTF-16 code units as JavaScript counts a
 * string's length; the back office refuses a longer one, so the app does not send it.
 */
export const MESSAGE_MAX_LENGTH = 10_000;

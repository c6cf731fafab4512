// Browsers: desktop ones cannot lock the orientation and would throw, so nothing is locked,
// and the orientation module stays out of the web bundle.

/** Does nothing in a browser. */
export async function lockPortrait(): Promise<void> {}

// How long a request may stay silent. A mobile network can leave a connection open with
// nothing moving on it; without a limit the screen waiting on it would wait for good, and
// every re-sign-in tick would add another such connection. Phones' own networking gives up
// on a silent request after 60 s by default, so every request here does the same.

/**
 * A request fails as a lost connection once no byte has arrived (headers, then each piece
 * of the body), or on a phone's upload left, for this long. Idle time, not total time: a
 * slow reply that keeps moving is never cut.
 */
export const REQUEST_IDLE_DEADLINE_MS = 60_000;

/** The failure of a request that stayed silent past the deadline: a transport failure. */
export function timedOut(): TypeError {
  return new TypeError(`Network request timed out: nothing moved for ${REQUEST_IDLE_DEADLINE_MS / 1000} s`);
}

/**
 * The idle clock of one request: armed at once, wound back by `progress`, and stopped for
 * good by `stop` when the request settles, so that no timer outlives it.
 */
export class IdleDeadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private passed = false;

  constructor(private readonly expire: () => void) {
    this.arm();
  }

  /** True once the request went silent for the whole deadline and was given up. */
  get expired(): boolean {
    return this.passed;
  }

  /** Something arrived or left: the silence starts again from now. */
  progress(): void {
    if (this.stopped) return;
    this.disarm();
    this.arm();
  }

  /** The request has settled (read to its end, failed or let go): no deadline any more. */
  stop(): void {
    this.stopped = true;
    this.disarm();
  }

  /** The failure to report: the deadline's own when it passed, otherwise `error` itself. */
  failure(error: unknown): unknown {
    return this.passed ? timedOut() : error;
  }

  private arm(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.stopped = true;
      this.passed = true;
      this.expire();
    }, REQUEST_IDLE_DEADLINE_MS);
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

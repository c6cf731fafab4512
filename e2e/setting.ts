/** The environment variable through which the runner hands the journeys their setting
 * (read as `process.env.VELMORA_E2E`). */
export const E2E_ENV = 'VELMORA_E2E';

/** What every journey needs to know about the run it is part of. */
export type E2eSetting = {
  /** The served web build. */
  appUrl: string;
  /** The local back office the build talks to (dev controls on). */
  backOfficeUrl: string;
  /** The Chromium binary to drive. */
  chromium: string;
  /** The seeded demo account and one of its tickets' tracking id. */
  demo: { email: string; password: string; trackingId: string };
};

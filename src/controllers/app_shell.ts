import { showNotice } from '../core/notices';
import { register } from '../core/registry';
import { Storage, StorageKeys } from '../utils/storage';
import { AuthController } from './auth_controller';
import { TicketController } from './ticket_controller';
import { UserController } from './user_controller';

/** How often the stored credentials are used to sign in again while a token is held. */
export const RESIGN_IN_PERIOD_MS = 60_000;

/**
 * The application root's state: owns the three controllers for the whole run, restores the
 * sign-in, starts the loads every screen needs and keeps the sign-in fresh.
 */
export class _MyAppState {
  readonly authController: AuthController;
  readonly userController: UserController;
  readonly ticketController: TicketController;
  private toldSignInEndsWithTab = false;

  constructor() {
    // Order matters: AuthController registers the UserController, and the TicketController
    // looks both up while it is built.
    this.authController = register(new AuthController());
    this.userController = register(new UserController());
    this.ticketController = register(new TicketController());
    // A browser that cannot keep the sign-in still signs in, in memory: the user hears so
    // once a run, at the first sign-in, not at start when nothing is being kept.
    Storage.instance.onMemoryOnly((key) => {
      if (key !== StorageKeys.accessToken || this.toldSignInEndsWithTab) return;
      this.toldSignInEndsWithTab = true;
      showNotice(
        'Signed in for this tab only',
        'This browser cannot keep your sign-in: you will be signed out when the tab closes',
        'top',
      );
    });
  }

  /** Starts the loads of a known sign-in and the sign-in upkeep, without waiting for either. */
  initState(): void {
    const user = this.userController;
    // At a cold start the stored token has not been read yet, so this normally does nothing.
    if (user.storedToken !== '') void this.ticketController.getTickets(user.storedUserId);
    void this.authperiodic();
  }

  /** Restores the sign-in, signs in again with it, then repeats that every 60 seconds. */
  async authperiodic(): Promise<void> {
    const user = this.userController;
    await user.getAccessTokenFromStorage();
    void this.ticketController.localTrackTicket();
    void this.ticketController.getCathegories();
    if (user.storedToken !== '') {
      await this.authController.login(user.storedEmail, user.storedPassword, false);
    }
    // Never cancelled: after a logout the ticks find no token and do nothing.
    setInterval(() => void this.resignIn(), RESIGN_IN_PERIOD_MS);
  }

  /** What the root does each time it is built: asks for the categories again. */
  build(): void {
    void this.ticketController.getCathegories();
  }

  // Ticks do not wait for each other: a slow sign-in may overlap the next one.
  private async resignIn(): Promise<void> {
    const user = this.userController;
    if (user.storedToken !== '') {
      await this.authController.login(user.storedEmail, user.storedPassword, true);
    }
  }
}

let shell: _MyAppState | undefined;

/** Creates the root state and runs its initState once per process; later calls return it. */
export function startAppShell(): _MyAppState {
  if (shell === undefined) {
    shell = new _MyAppState();
    shell.initState();
  }
  return shell;
}

/** Forgets the root state, so that each test starts a fresh one (with a fresh registry). */
export function resetAppShell(): void {
  shell = undefined;
}

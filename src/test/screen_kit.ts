// Screens against a real HTTP server: the app's own navigator, real controllers, and one
// scripted server on 127.0.0.1 for the whole test file.
import { AuthController } from '../controllers/auth_controller';
import { scriptedServerForFile } from './controller_kit';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { clearNotices } from '../core/notices';
import { register, resetRegistry } from '../core/registry';
import { fakeImagePicker } from './fake_image_picker';
import { fakeSecureStore } from './fake_secure_store';
import { settle } from './render_in_stack';
import type { TestServer } from './test_server';
import { withWritableState, type WithWritableState } from './writable_state';

/** The ticket controller as a screen test drives it: its observables writable, to set what a screen draws. */
export type TestTicketController = WithWritableState<TicketController>;

/** The controllers a screen test drives, fresh for every test. */
export type ScreenControllers = { auth: AuthController; user: UserController; tickets: TestTicketController };

/**
 * A fresh registry, store, picker and notices, and the controllers registered in the shell's
 * order; `stored` seeds the secure store first, as an earlier run would have left it. Call it
 * in `beforeEach`.
 */
export function freshScreenControllers(stored: Record<string, string> = {}): ScreenControllers {
  resetRegistry();
  fakeSecureStore.reset();
  for (const [key, value] of Object.entries(stored)) fakeSecureStore.entries.set(key, value);
  fakeImagePicker.reset();
  clearNotices();
  const auth = register(new AuthController());
  const user = register(new UserController());
  return { auth, user, tickets: withWritableState(register(new TicketController())) };
}

/**
 * Before each test: `freshScreenControllers()`. The server answers 500 unless a test says
 * otherwise.
 */
export function screensAgainstServer(): { server: TestServer; controllers(): ScreenControllers } {
  const server = scriptedServerForFile();
  let current: ScreenControllers | undefined;
  beforeEach(async () => {
    current = freshScreenControllers();
    // The controllers' own read of the store lands before a test sets a sign-in of its own.
    await current.user.getAccessTokenFromStorage();
  });
  return {
    server,
    controllers: () => {
      if (current === undefined) throw new Error('the controllers are made before each test');
      return current;
    },
  };
}

/** Lets React render what arrives until `check` holds; fails after four seconds. */
export async function settleUntil(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await settle(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

/*
 * Checks how the login screen answers Android's system back, using a fake back key and a stack
 * that also holds the sign-up screen. Each test opens the stack at the login screen, may push
 * another route, and then looks at the top route and the depth of the stack.
 */
import { screen } from '@testing-library/react-native';
import { goTo } from '../../core/navigation';
import { fakeBackKey } from '../../test/back_key';
import { renderInStack, settle, topRoute } from '../../test/render_in_stack';
import { freshScreenControllers } from '../../test/screen_kit';
import { LoginScreen } from './login_screen';
import { SignupScreen } from './signup_screen';

beforeEach(() => {
  freshScreenControllers();
});

afterEach(() => jest.restoreAllMocks());

const open = () => renderInStack('/login', { '/login': LoginScreen, '/signup': SignupScreen });

it('draws no back control of its own: Android has the system back', async () => {
  await open();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

it.each([
  ['as the first screen', false],
  ['above another screen', true],
])('the system back %s is refused and shows the landing screen alone', async (_case, pushed) => {
  // Installed before the screen mounts, so it is in place for any handler registered during
  // mounting.
  const backKey = fakeBackKey();
  await open();
  if (pushed) await settle(() => goTo('/login'));
  await backKey.press();
  // In the pushed case an ordinary back step would leave `/login` at depth 1, so the route name is
  // what tells the two apart.
  expect(topRoute()).toMatchObject({ name: '/landing', depth: 1 });
});

it('the system back on the sign-up screen above it is an ordinary back step', async () => {
  const backKey = fakeBackKey();
  await open();
  await settle(() => goTo('/signup'));
  await backKey.press();
  expect(topRoute()).toMatchObject({ name: '/login', depth: 1 });
});

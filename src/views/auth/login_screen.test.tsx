import { BackHandler, Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { register, resetRegistry } from '../../core/registry';
import { AuthController } from '../../controllers/auth_controller';
import { fakeSecureStore } from '../../test/fake_secure_store';
import { renderInStack, settle, topRoute } from '../../test/render_in_stack';
import { goTo } from '../../core/navigation';
import { LoginScreen } from './login_screen';
import { SignupScreen } from './signup_screen';

let auth: AuthController;

/** Android's back key: handlers run newest first until one takes the press. */
function fakeBackKey() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.lastIndexOf(handler), 1) };
  });
  return { press: () => settle(() => [...handlers].reverse().some((h) => h() === true)) };
}

beforeEach(() => {
  resetRegistry();
  fakeSecureStore.reset();
  auth = register(new AuthController());
  jest.spyOn(auth, 'login').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

const open = () =>
  renderInStack('/login', { '/login': LoginScreen, '/signup': SignupScreen });
const logIn = () => fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByLabelText(hint), text);

describe('Log in', () => {
  it('validates only when pressed, and keeps the messages while the user types', async () => {
    await open();
    await type('Enter Email', 'x');
    expect(screen.queryByText('Please enter valid email')).toBeNull();
    await logIn();
    expect(screen.getByText('Please enter valid email')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
    await type('Enter Email', 'someone@example.com');
    await type('Enter password', 'secret');
    expect(screen.getByText('Please enter valid email')).toBeOnTheScreen();
    expect(auth.login).not.toHaveBeenCalled();
    await logIn();
    expect(screen.queryByText('Please enter valid email')).toBeNull();
    expect(screen.queryByText('Please enter your password')).toBeNull();
  });

  it('starts the sign-in with the texts exactly as typed, once per press', async () => {
    await open();
    await type('Enter Email', ' Someone@Example.com ');
    await type('Enter password', ' ');
    await logIn();
    await logIn();
    expect(jest.mocked(auth.login).mock.calls).toEqual([
      [' Someone@Example.com ', ' ', false],
      [' Someone@Example.com ', ' ', false],
    ]);
  });

  it('hides the password until the eye is tapped; it never autocorrects', async () => {
    await open();
    const field = () => screen.getByLabelText('Enter password');
    expect(field().props).toMatchObject({ secureTextEntry: true, autoCorrect: false, spellCheck: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props).toMatchObject({ secureTextEntry: false, autoCorrect: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

it('"Sign Up" opens the sign-up screen above the login screen', async () => {
  await open();
  await fireEvent.press(screen.getByText('Sign Up'));
  expect(topRoute()).toMatchObject({ name: '/signup', depth: 2 });
});

describe('leaving the login screen', () => {
  it.each([
    // The browser behaves as iOS here; the browser journeys cover it for real.
    ['ios', true],
    ['android', false],
  ] as const)('on %s a visible back control: %s', async (os, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    await open();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('the visible back control shows the landing screen with nothing behind it', async () => {
    await open();
    await settle(() => goTo('/login'));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(topRoute()).toMatchObject({ name: '/landing', depth: 1 });
  });

  it.each([
    ['as the first screen', false],
    ['above another screen', true],
  ])('the system back %s is refused and shows the landing screen alone', async (_case, pushed) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const backKey = fakeBackKey();
    await open();
    if (pushed) await settle(() => goTo('/login'));
    await backKey.press();
    expect(topRoute()).toMatchObject({ name: '/landing', depth: 1 });
  });

  it('the system back on the sign-up screen above it is an ordinary back step', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const backKey = fakeBackKey();
    await open();
    await settle(() => goTo('/signup'));
    await backKey.press();
    expect(topRoute()).toMatchObject({ name: '/login', depth: 1 });
  });
});

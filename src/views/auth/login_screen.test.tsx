import { fireEvent, screen } from '@testing-library/react-native';
import { AuthController } from '../../controllers/auth_controller';
import { renderInStack, topRoute } from '../../test/render_in_stack';
import { freshScreenControllers } from '../../test/screen_kit';
import { LoginScreen } from './login_screen';
import { SignupScreen } from './signup_screen';
import { fieldMessages } from '../widgets/field_rules';

let auth: AuthController;

beforeEach(() => {
  ({ auth } = freshScreenControllers());
  jest.spyOn(auth, 'login').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

const open = () => renderInStack('/login', { '/login': LoginScreen, '/signup': SignupScreen });
const logIn = () => fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByLabelText(hint), text);

describe('Log in', () => {
  it('validates only when pressed, and keeps the messages while the user types', async () => {
    await open();
    await type('Enter Email', 'x');
    expect(screen.queryByText(fieldMessages.loginEmailInvalid)).toBeNull();
    await logIn();
    expect(screen.getByText(fieldMessages.loginEmailInvalid)).toBeOnTheScreen();
    expect(screen.getByText(fieldMessages.password)).toBeOnTheScreen();
    await type('Enter Email', 'someone@example.com');
    await type('Enter password', 'secret');
    expect(screen.getByText(fieldMessages.loginEmailInvalid)).toBeOnTheScreen();
    expect(auth.login).not.toHaveBeenCalled();
    await logIn();
    expect(screen.queryByText(fieldMessages.loginEmailInvalid)).toBeNull();
    expect(screen.queryByText(fieldMessages.password)).toBeNull();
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

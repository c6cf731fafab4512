import { fireEvent, screen } from '@testing-library/react-native';
import { AuthController } from '../../controllers/auth_controller';
import { renderInStack, topRoute } from '../../test/render_in_stack';
import { freshScreenControllers } from '../../test/screen_kit';
import { SignupScreen } from './signup_screen';
import { fieldMessages } from '../widgets/field_rules';

let auth: AuthController;

beforeEach(() => {
  ({ auth } = freshScreenControllers());
  jest.spyOn(auth, 'signUp').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByLabelText(hint), text);

it('pressed empty, shows every field message and registers nobody', async () => {
  await renderInStack('/signup', { '/signup': SignupScreen });
  await signUp();
  for (const message of [
    fieldMessages.firstName,
    fieldMessages.lastName,
    fieldMessages.emailEmpty,
    fieldMessages.phoneEmpty,
    fieldMessages.password,
  ]) {
    expect(screen.getByText(message)).toBeOnTheScreen();
  }
  expect(auth.signUp).not.toHaveBeenCalled();
});

it('registers with e-mail, first name, last name, password and phone, as typed', async () => {
  await renderInStack('/signup', { '/signup': SignupScreen });
  await type('First Name', 'Mira ');
  await type('Last Name', 'Okafor');
  await type('Email', 'Mira@Example.com');
  await type('Phone Number', '0912345678');
  await type('Enter password', 'pw');
  await signUp();
  expect(auth.signUp).toHaveBeenCalledWith('Mira@Example.com', 'Mira ', 'Okafor', 'pw', '0912345678');
});

it('"Log In" opens the login screen above it; the question itself does nothing', async () => {
  await renderInStack('/signup', { '/signup': SignupScreen });
  await fireEvent.press(screen.getByText('Already have an Account ? '));
  expect(topRoute().name).toBe('/signup');
  await fireEvent.press(screen.getByText('Log In'));
  expect(topRoute()).toMatchObject({ name: '/login', depth: 2 });
});

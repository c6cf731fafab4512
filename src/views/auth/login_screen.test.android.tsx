import { screen } from '@testing-library/react-native';
import { register, resetRegistry } from '../../core/registry';
import { goTo } from '../../core/navigation';
import { AuthController } from '../../controllers/auth_controller';
import { fakeBackKey } from '../../test/back_key';
import { fakeSecureStore } from '../../test/fake_secure_store';
import { renderInStack, settle, topRoute } from '../../test/render_in_stack';
import { LoginScreen } from './login_screen';
import { SignupScreen } from './signup_screen';

beforeEach(() => {
  resetRegistry();
  fakeSecureStore.reset();
  register(new AuthController());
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
  const backKey = fakeBackKey();
  await open();
  if (pushed) await settle(() => goTo('/login'));
  await backKey.press();
  expect(topRoute()).toMatchObject({ name: '/landing', depth: 1 });
});

it('the system back on the sign-up screen above it is an ordinary back step', async () => {
  const backKey = fakeBackKey();
  await open();
  await settle(() => goTo('/signup'));
  await backKey.press();
  expect(topRoute()).toMatchObject({ name: '/login', depth: 1 });
});

import { screen } from '@testing-library/react-native';
import { register, resetRegistry } from '../../core/registry';
import { AuthController } from '../../controllers/auth_controller';
import { fakeSecureStore } from '../../test/fake_secure_store';
import { renderInStack } from '../../test/render_in_stack';
import { SignupScreen } from './signup_screen';

beforeEach(() => {
  resetRegistry();
  fakeSecureStore.reset();
  register(new AuthController());
});

it('draws no back control of its own: Android has the system back', async () => {
  await renderInStack('/signup', { '/signup': SignupScreen });
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

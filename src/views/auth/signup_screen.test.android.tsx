import { screen } from '@testing-library/react-native';
import { renderInStack } from '../../test/render_in_stack';
import { freshScreenControllers } from '../../test/screen_kit';
import { SignupScreen } from './signup_screen';

beforeEach(() => {
  freshScreenControllers();
});

it('draws no back control of its own: Android has the system back', async () => {
  await renderInStack('/signup', { '/signup': SignupScreen });
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

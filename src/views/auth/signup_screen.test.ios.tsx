import { fireEvent, screen } from '@testing-library/react-native';
import { goTo } from '../../core/navigation';
import { renderInStack, settle, topRoute } from '../../test/render_in_stack';
import { freshScreenControllers } from '../../test/screen_kit';
import { LoginScreen } from './login_screen';
import { SignupScreen } from './signup_screen';

// iOS has no system back, so the sign-up screen draws one; the browser does the same.
beforeEach(() => {
  freshScreenControllers();
});

it('its back control returns to the login screen below it', async () => {
  await renderInStack('/login', { '/login': LoginScreen, '/signup': SignupScreen });
  await settle(() => goTo('/signup'));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(topRoute()).toMatchObject({ name: '/login', depth: 1 });
});

it('opened with nothing below it, its back control opens the login screen', async () => {
  await renderInStack('/signup', { '/login': LoginScreen, '/signup': SignupScreen });
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(topRoute()).toMatchObject({ name: '/login', depth: 1 });
});

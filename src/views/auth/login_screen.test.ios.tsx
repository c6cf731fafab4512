import { fireEvent, screen } from '@testing-library/react-native';
import { goTo } from '../../core/navigation';
import { renderInStack, settle, topRoute } from '../../test/render_in_stack';
import { freshScreenControllers } from '../../test/screen_kit';
import { LoginScreen } from './login_screen';
import { SignupScreen } from './signup_screen';

// iOS has no system back: the screen draws its own. The browser behaves the same way; the
// browser journeys cover it there.
beforeEach(() => {
  freshScreenControllers();
});

const open = () => renderInStack('/login', { '/login': LoginScreen, '/signup': SignupScreen });
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

it.each([
  ['as the first screen', false],
  ['above another screen', true],
])('the visible back control %s shows the landing screen with nothing behind it', async (_case, pushed) => {
  await open();
  if (pushed) await settle(() => goTo('/login'));
  await back();
  expect(topRoute()).toMatchObject({ name: '/landing', depth: 1 });
});

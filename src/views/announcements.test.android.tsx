// Android's TalkBack reads live regions: each must be on screen before its text arrives.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { clearNotices, showNotice } from '../core/notices';
import { fakeAccessibility } from '../test/fake_accessibility';
import { renderInStack } from '../test/render_in_stack';
import { freshScreenControllers } from '../test/screen_kit';
import { LoginScreen } from './auth/login_screen';

let voice: ReturnType<typeof fakeAccessibility>;

beforeEach(() => {
  // Notices live outside the rendered tree, so they are cleared before each test; one left over
  // could put text in the live region too early.
  clearNotices();
  freshScreenControllers();
  voice = fakeAccessibility();
});
afterEach(() => jest.restoreAllMocks());

it('notices show inside a live region that was there before them', async () => {
  await renderInStack('/login', { '/login': LoginScreen });
  const host = screen.getByTestId('notice-host');
  expect(host.props.accessibilityLiveRegion).toBe('assertive');
  await act(async () => showNotice('Login Not Successful', 'Check your Email and Password', 'top'));
  // `toBe` compares identity, so a region rebuilt together with its text would fail here even if
  // it looked the same.
  expect(screen.getByTestId('notice-host')).toBe(host);
  expect(within(host).getByRole('alert')).toHaveTextContent(/Login Not Successful/);
  // Read through the region, not said a second time.
  expect(voice.spoken()).toEqual([]);
});

it("a field's message lands in the live region under it, which is there (empty) before the press", async () => {
  await renderInStack('/login', { '/login': LoginScreen });
  // A function rather than a stored list, so that the second call queries the screen again after
  // the press. The option also returns regions that count as hidden from accessibility.
  const regions = () => screen.getAllByTestId('field-message', { includeHiddenElements: true });
  const before = regions();
  expect(before.map((region) => [region.props.accessibilityLiveRegion, region.children.length])).toEqual([
    ['polite', 0],
    ['polite', 0],
  ]);
  // Both fields are still empty, so the e-mail and the password rule each give a message.
  await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  const after = regions();
  after.forEach((region, index) => expect(region).toBe(before[index]));
  // The pattern `/./` matches whatever text a region holds, so the comparison checks the exact
  // wording and the order, e-mail first.
  expect(after.map((region) => within(region).getByText(/./).props.children)).toEqual([
    'Please enter your Email',
    'Please enter your password',
  ]);
  // The field itself carries its message for the screen reader.
  expect(screen.getByLabelText('Enter Email').props.accessibilityHint).toBe('Please enter your Email');
});

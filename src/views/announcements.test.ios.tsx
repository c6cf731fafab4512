// iOS has no live regions: notices and the first form error are handed to VoiceOver directly.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { clearNotices, showNotice } from '../core/notices';
import { CategoryModel } from '../models/category_model';
import { fakeAccessibility } from '../test/fake_accessibility';
import { renderInStack, settle } from '../test/render_in_stack';
import { freshScreenControllers } from '../test/screen_kit';
import { LoginScreen } from './auth/login_screen';
import { NewTicketScreen } from './new_ticket_screen';
import { fieldMessages } from './widgets/field_rules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('expo-image-picker', () => require('../test/fake_image_picker'));

let voice: ReturnType<typeof fakeAccessibility>;

beforeEach(() => {
  clearNotices();
  voice = fakeAccessibility();
});
// Real timers come back even when a test fails halfway, so the fake clock of the notice test
// cannot stall the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('says each notice as it shows: a second one raised meanwhile is said when its turn comes', async () => {
  freshScreenControllers();
  jest.useFakeTimers();
  await renderInStack('/login', { '/login': LoginScreen });
  // Both notices are raised within one `act`, before any time passes. Only the first is spoken at
  // that point, which shows that the second is waiting.
  await act(async () => {
    showNotice('Login Not Successful', 'Check your Email and Password', 'top');
    showNotice('Ticket not found', 'Incorrect Ticket Id', 'top');
  });
  expect(voice.spoken()).toEqual(['Login Not Successful. Check your Email and Password']);
  // The fake clock moves three seconds, enough for the first notice to give way to the second. The
  // spoken list accumulates, so the first sentence is still expected at its head.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Incorrect Ticket Id')).toBeOnTheScreen();
  expect(voice.spoken()).toEqual([
    'Login Not Successful. Check your Email and Password',
    'Ticket not found. Incorrect Ticket Id',
  ]);
});

it.each<[string, Record<string, string>, string]>([
  ['nothing typed', {}, 'Please enter your Email'],
  ['an address without a dot', { 'Enter Email': 'a@b', 'Enter password': 'pw' }, 'Please enter valid email'],
  ['no password', { 'Enter Email': 'a@b.c' }, 'Please enter your password'],
])('a Log in press with %s says the first message, at every press', async (_case, typed, first) => {
  freshScreenControllers();
  await renderInStack('/login', { '/login': LoginScreen });
  for (const [hint, text] of Object.entries(typed)) await fireEvent.changeText(screen.getByLabelText(hint), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  // The second press changes nothing in the form, yet the message must be spoken again, hence two
  // equal entries.
  await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  expect(voice.spoken()).toEqual([first, first]);
});

it('the new-ticket form says the drop-down first: it sits above the request body', async () => {
  const { user, tickets } = freshScreenControllers();
  tickets.categoryList.set([new CategoryModel({ categoryId: BigInt(3), categoryName: 'Billing' })]);
  await user.getAccessTokenFromStorage();
  // Set after the awaited storage read has finished, so that the read cannot come later than this
  // assignment.
  user.storedToken = 'token-1';
  await renderInStack('/newTicket', { '/newTicket': NewTicketScreen });
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // The request body is empty too, but the exact match allows just the category message.
  expect(voice.spoken()).toEqual([fieldMessages.category]);
  // Once a category is chosen, the body's message is the first.
  await fireEvent.press(screen.getByRole('button', { name: 'Select request type' }));
  await fireEvent.press(screen.getByText('Billing'));
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // The first entry stems from the earlier press; the second shows that choosing Billing cleared
  // the category error.
  expect(voice.spoken()).toEqual([fieldMessages.category, fieldMessages.requestBody]);
});

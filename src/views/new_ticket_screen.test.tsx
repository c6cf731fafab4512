/*
 * Drives the new-ticket form through its visible labels and checks what it hands to the ticket
 * controller, whose two create calls are replaced by mocks. Each test gets fresh controllers
 * holding two categories; the stored sign-in values are then set before the form is rendered, as
 * they decide which variant appears. A test fills the fields, presses Submit and reads either the
 * messages on screen or the mock's arguments. Picture tests queue results in a fake picker before
 * pressing the area that opens it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { UserController } from '../controllers/user_controller';
import { CategoryModel } from '../models/category_model';
import { userIdText } from '../models/ids';
import { fakeImagePicker } from '../test/fake_image_picker';
import { renderInStack, settle } from '../test/render_in_stack';
// The controller as a screen test sets it up: what it shows is writable here alone.
import { freshScreenControllers, type TestTicketController as TicketController } from '../test/screen_kit';
import { NewTicketScreen } from './new_ticket_screen';
import { fieldMessages } from './widgets/field_rules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('expo-image-picker', () => require('../test/fake_image_picker'));

let tickets: TicketController;
let user: UserController;

const categories = [
  new CategoryModel({ categoryId: BigInt(3), categoryName: 'Billing' }),
  new CategoryModel({ categoryId: BigInt(9), categoryName: 'Network' }),
];

beforeEach(() => {
  // New controllers for each test keep a load status or chat list from leaking into the next one.
  // The parentheses are needed to destructure into variables that already exist.
  ({ user, tickets } = freshScreenControllers());
  tickets.categoryList.set(categories);
  // The screen's part ends at the call; what the controller then does is tested with it.
  jest.spyOn(tickets, 'createTicketOpenRoute').mockResolvedValue(undefined);
  jest.spyOn(tickets, 'createTicket').mockResolvedValue(undefined);
});

async function open(signedIn: boolean) {
  // The controllers' own read of the (empty) store must land before the sign-in set here.
  await user.getAccessTokenFromStorage();
  user.storedToken = signedIn ? 'token-1' : '';
  user.storedUserId = userIdText(signedIn ? '41' : '');
  user.storedEmail = signedIn ? 'member@example.com' : '';
  await renderInStack('/newTicket', { '/newTicket': NewTicketScreen });
}

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByLabelText(hint), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

async function chooseCategory(name: string) {
  // The drop-down has to be opened first, so that its entries are there to press.
  await fireEvent.press(screen.getByRole('button', { name: 'Select request type' }));
  await fireEvent.press(screen.getByText(name));
}

/**
 * Fills every field with values that pass validation, so a test overrides only the field it is
 * about. Overrides are spread last and therefore win over the defaults.
 */
async function fillAnonymous(overrides: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    'First Name': 'Ada',
    'Last Name': 'Lovelace',
    Email: 'ada@example.com',
    'Phone Number': '0912345678',
    'Request body...': 'The printer jams',
    ...overrides,
  };
  for (const [hint, text] of Object.entries(values)) await type(hint, text);
  await chooseCategory('Billing');
}

const ALL_MESSAGES = [
  fieldMessages.firstName,
  fieldMessages.lastName,
  fieldMessages.emailEmpty,
  fieldMessages.phoneEmpty,
  fieldMessages.category,
  fieldMessages.requestBody,
];

describe('anonymous form', () => {
  it('shows all six messages at once for an empty form, and sends nothing', async () => {
    const create = jest.mocked(tickets.createTicketOpenRoute);
    await open(false);
    // No message may show before the first Submit; otherwise finding them afterwards would not
    // prove that the press caused them.
    for (const message of ALL_MESSAGES) expect(screen.queryByText(message)).toBeNull();
    await submit();
    for (const message of ALL_MESSAGES) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(create).not.toHaveBeenCalled();
  });

  // The rows with a hyphen or a blank are ten characters long, so they meet the length rule and
  // only the numeric message may appear. The row with the plus sign passes because the sign counts
  // towards the ten.
  it.each([
    ['nine digits', '091234567', fieldMessages.phoneLength],
    ['eleven digits', '09123456789', fieldMessages.phoneLength],
    ['a hyphen between digits', '0912-34567', fieldMessages.phoneNotNumeric],
    ['a blank between digits', '0912 34567', fieldMessages.phoneNotNumeric],
    ['ten digits', '0912345678', undefined],
    ['a plus sign and nine digits', '+912345678', undefined],
  ])('phone with %s: %s', async (_case, phone, message) => {
    await open(false);
    await fillAnonymous({ 'Phone Number': phone });
    await submit();
    // Both phone messages are looked for, so a row also fails when the wrong one appears or both
    // do at once.
    const shown = [fieldMessages.phoneLength, fieldMessages.phoneNotNumeric].filter(
      (m) => screen.queryByText(m) !== null,
    );
    expect(shown).toEqual(message === undefined ? [] : [message]);
  });

  // The check asks for both an "@" and a "." but not for their order, which is why "ada.l@example"
  // is accepted.
  it.each([
    ['with "@" but no "."', 'ada@example', fieldMessages.emailInvalid],
    ['with "." but no "@"', 'ada.example.com', fieldMessages.emailInvalid],
    ['with "." before "@"', 'ada.l@example', undefined],
    ['with both', 'ada@example.com', undefined],
  ])('e-mail %s', async (_case, email, message) => {
    await open(false);
    await fillAnonymous({ Email: email });
    await submit();
    expect(screen.queryByText(fieldMessages.emailInvalid) !== null).toBe(message !== undefined);
  });

  it('sends the typed values untrimmed, in the controller order, with the chosen category id', async () => {
    const create = jest.mocked(tickets.createTicketOpenRoute);
    tickets.chatList.set([{} as never]);
    await open(false);
    // A body of two blanks counts as filled in, and it must arrive as those two blanks.
    await fillAnonymous({ 'First Name': ' Ada ', 'Request body...': '  ' });
    await submit();
    // The order is category id as text, e-mail, body, first name, picture, last name, phone. The
    // undefined in fifth place is the picture, as none was chosen.
    expect(create).toHaveBeenCalledWith('3', 'ada@example.com', '  ', ' Ada ', undefined, 'Lovelace', '0912345678');
    expect(tickets.chatList.peek()).toEqual([]);
  });

  it('sends one ticket for two quick taps, and a re-opened form may send again', async () => {
    // Like the real operation: "Loading" is set before the first wait, and the wait lasts.
    const create = jest.mocked(tickets.createTicketOpenRoute).mockImplementation(() => {
      tickets.loadStatus.set('Loading');
      // The promise never settles, so the first send is still under way when the second tap comes.
      return new Promise(() => undefined);
    });
    await open(false);
    await fillAnonymous();
    await submit();
    await submit();
    expect(create).toHaveBeenCalledTimes(1);

    await screen.unmount();
    await open(false);
    // The "Loading" left by the first form must be gone once the form is opened again, or it would
    // block the next send.
    expect(tickets.loadStatus.peek()).toBe('');
    await fillAnonymous();
    await submit();
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('signed-in form', () => {
  it('shows only the category, body and picture area, and validates only those two', async () => {
    const create = jest.mocked(tickets.createTicket);
    await open(true);
    for (const hint of ['First Name', 'Last Name', 'Email', 'Phone Number']) {
      expect(screen.queryByLabelText(hint)).toBeNull();
    }
    await submit();
    expect(screen.getByText(fieldMessages.category)).toBeOnTheScreen();
    expect(screen.getByText(fieldMessages.requestBody)).toBeOnTheScreen();
    expect(screen.queryByText(fieldMessages.emailEmpty)).toBeNull();

    await chooseCategory('Network');
    await type('Request body...', 'Wi-Fi down');
    await submit();
    // The e-mail and user id come from the stored sign-in, not from fields. The fourth argument is
    // the picture, left undefined here.
    expect(create).toHaveBeenCalledWith('9', 'member@example.com', 'Wi-Fi down', undefined, '41');
  });
});

describe('category drop-down', () => {
  it('has no entries before the categories arrive, then fills in without leaving', async () => {
    tickets.categoryList.set([]);
    await open(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Select request type' }));
    expect(screen.queryByText('Billing')).toBeNull();
    // The categories arrive while the drop-down is already open, so they must appear in it without
    // a second press.
    await settle(() => tickets.categoryList.set(categories));
    expect(screen.getByText('Billing')).toBeOnTheScreen();
  });
});

describe('picture area', () => {
  const area = () => screen.getByRole('button', { name: 'Attach picture' });

  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and is itself allowed; one byte more is
  // refused. The last column is both the name expected on screen and the one expected in the sent
  // ticket.
  it.each([
    ['exactly 5,242,880 bytes becomes the picture', 5_242_880, 'big.jpg'],
    ['5,242,881 bytes is refused and drops the earlier choice', 5_242_881, undefined],
  ])('a picture of %s', async (_case, size, shown) => {
    const create = jest.mocked(tickets.createTicket);
    await open(true);
    // A small picture is chosen first, so that the second choice has something to replace or to
    // drop.
    fakeImagePicker.queue.push(fakeImagePicker.asset('first.png', 1000));
    await fireEvent.press(area());
    expect(screen.getByText('first.png')).toBeOnTheScreen();

    fakeImagePicker.queue.push(fakeImagePicker.asset('big.jpg', size));
    await fireEvent.press(area());
    expect(screen.queryByText('first.png')).toBeNull();
    if (shown === undefined) expect(screen.getByText(/Attach Picture/)).toBeOnTheScreen();
    else expect(screen.getByText(shown)).toBeOnTheScreen();

    await chooseCategory('Billing');
    await type('Request body...', 'see picture');
    await submit();
    // Index 3 is the picture argument of the signed-in call. After a refused picture it is
    // undefined, so the name compared below is undefined too.
    const sent = create.mock.calls[0][3];
    expect(sent?.name).toBe(shown);
  });

  it('keeps the chosen picture when the picker is closed without a choice', async () => {
    await open(true);
    // Each opening of the picker takes the next queued result: the first press yields the picture,
    // the second closes without one.
    fakeImagePicker.queue.push(fakeImagePicker.asset('kept.jpg', 10), 'cancel');
    await fireEvent.press(area());
    await fireEvent.press(area());
    expect(screen.getByText('kept.jpg')).toBeOnTheScreen();
    expect(fakeImagePicker.openings[0]).toMatchObject({
      mediaTypes: ['images'],
      allowsEditing: false,
      // At full quality both phones hand over the picture's own bytes; a large one is scaled afterwards.
      quality: 1,
    });
  });
});

// The new-ticket form against a real HTTP server: taps that overlap the form's own
// operation, and categories that were missing when the form opened.
import { fireEvent, screen } from '@testing-library/react-native';
import { AuthController } from '../controllers/auth_controller';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { register, resetRegistry } from '../core/registry';
import { clearNotices } from '../core/notices';
import { CategoryModel } from '../models/category_model';
import { fakeImagePicker } from '../test/fake_image_picker';
import { fakeSecureStore } from '../test/fake_secure_store';
import { renderInStack, settle, topRoute } from '../test/render_in_stack';
import { lateReply, startTestServer, type TestServer } from '../test/test_server';
import { setApiBaseUrl } from '../utils/http';
import { Storage } from '../utils/storage';
import { NewTicketScreen } from './new_ticket_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('expo-image-picker', () => require('../test/fake_image_picker'));

let server: TestServer;
let tickets: TicketController;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetRegistry();
  fakeSecureStore.reset();
  fakeImagePicker.reset();
  clearNotices();
  setApiBaseUrl(server.url);
  server.requests.length = 0;
  server.clearReplies();
  server.replyByDefault({ status: 500 });
  register(new AuthController());
  register(new UserController());
  tickets = register(new TicketController());
});
afterEach(() => {
  setApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

const billing = new CategoryModel({ categoryId: BigInt(3), categoryName: 'Billing' });
const created = { status: 201, body: JSON.stringify({ feedback_id: 9, feedback_tracking_id: 'T-9' }) };
const found = { status: 200, body: JSON.stringify([{ feedback_id: 9, feedback_tracking_id: 'T-9' }]) };
const raised = () => server.requests.filter((r) => r.path === '/tickets').length;
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

async function fillAnonymousForm(): Promise<void> {
  tickets.categoryList.set([billing]);
  await renderInStack('/newTicket', { '/newTicket': NewTicketScreen });
  const fields = { 'First Name': 'Ada', 'Last Name': 'Byron', Email: 'ada@example.com', 'Phone Number': '0912345678' };
  for (const [hint, text] of Object.entries(fields)) await fireEvent.changeText(screen.getByLabelText(hint), text);
  await fireEvent.changeText(screen.getByLabelText('Request body...'), 'The printer jams');
  await fireEvent.press(screen.getByRole('button', { name: 'Select request type' }));
  await fireEvent.press(screen.getByText('Billing'));
}

/** Holds every store write until `release`: the moment between "Success" and the lookup. */
function holdStoreWrites(): { release(): void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const store = Storage.instance;
  const write = store.writeToStorage.bind(store);
  jest.spyOn(store, 'writeToStorage').mockImplementation(async (key, value) => {
    await gate;
    await write(key, value);
  });
  return { release };
}

/** Waits, letting React render what arrives, until `check` holds; fails after four seconds. */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await settle(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

describe('anonymous Submit raises one ticket, however fast the taps', () => {
  test.each<[string, 'Success' | 'Loading']>([
    ['a second tap while the status reads "Success" (the tracking id is being stored)', 'Success'],
    ['a second tap while the ticket is being looked up', 'Loading'],
  ])('%s', async (_, statusAtTap) => {
    await fillAnonymousForm();
    const held = holdStoreWrites();
    const lookup = lateReply(found);
    server.reply(created, lookup.reply);
    await submit();
    await waitFor(() => tickets.loadStatus.peek() === 'Success', 'the "Success" of the raise');
    if (statusAtTap === 'Loading') {
      held.release();
      await waitFor(() => tickets.loadStatus.peek() === 'Loading', 'the lookup');
    }
    await submit();
    held.release();
    lookup.release();
    await waitFor(() => topRoute().name === '/chatScreen', 'the chat of the new ticket');
    expect(raised()).toBe(1);
    expect(topRoute().depth).toBe(2);
  });

  test('once the first raise has failed, Submit raises again', async () => {
    await fillAnonymousForm();
    server.reply({ status: 503 }, created, found);
    await submit();
    await waitFor(() => tickets.loadStatus.peek() === 'Error', 'the failed raise');
    await submit();
    await waitFor(() => topRoute().name === '/chatScreen', 'the chat of the new ticket');
    expect(raised()).toBe(2);
  });
});

describe('categories missing when the form opens', () => {
  test('are asked for again, and can then be chosen', async () => {
    server.reply({ status: 200, body: JSON.stringify([{ category_id: 4, category_name: 'Delivery' }]) });
    await renderInStack('/newTicket', { '/newTicket': NewTicketScreen });
    await waitFor(() => tickets.categoryList.peek().length === 1, 'the categories');
    expect(server.requests.map((r) => r.path)).toEqual(['/api/categories']);
    await fireEvent.press(screen.getByRole('button', { name: 'Select request type' }));
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
  });

  test('are not asked for when the form already has them', async () => {
    tickets.categoryList.set([billing]);
    await renderInStack('/newTicket', { '/newTicket': NewTicketScreen });
    await settle();
    expect(server.requests).toEqual([]);
  });
});

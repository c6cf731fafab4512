// The new-ticket form against a real HTTP server: taps that overlap the form's own
// operation, and categories that were missing when the form opened.
import { fireEvent, screen } from '@testing-library/react-native';
import { CategoryModel } from '../models/category_model';
import { renderInStack, settle, topRoute } from '../test/render_in_stack';
import { screensAgainstServer, settleUntil } from '../test/screen_kit';
import { lateReply } from '../test/test_server';
import { Storage } from '../utils/storage';
import { NewTicketScreen } from './new_ticket_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('expo-image-picker', () => require('../test/fake_image_picker'));

const { server, controllers } = screensAgainstServer();
afterEach(() => jest.restoreAllMocks());

const billing = new CategoryModel({ categoryId: BigInt(3), categoryName: 'Billing' });
const created = { status: 201, body: JSON.stringify({ feedback_id: 9, feedback_tracking_id: 'T-9' }) };
const found = { status: 200, body: JSON.stringify([{ feedback_id: 9, feedback_tracking_id: 'T-9' }]) };
/**
 * Counts the requests that raise a ticket; the lookup uses another path and does not add to it.
 */
const raised = () => server.requests.filter((r) => r.path === '/tickets').length;
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

async function fillAnonymousForm(): Promise<void> {
  // The categories are set before the render, because a form that finds none asks the server for
  // them and would use up the first reply meant for the raise.
  controllers().tickets.categoryList.set([billing]);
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
  // All writes wait on this one promise. Once it is resolved, later writes pass straight through,
  // and a second release changes nothing.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const store = Storage.instance;
  // The real method is bound before the spy replaces it; looked up afterwards it would be the
  // mock, which would then call itself.
  const write = store.writeToStorage.bind(store);
  jest.spyOn(store, 'writeToStorage').mockImplementation(async (key, value) => {
    await gate;
    await write(key, value);
  });
  return { release };
}

describe('anonymous Submit raises one ticket, however fast the taps', () => {
  // The second column names the load status at which the second tap lands, and so decides how far
  // the first operation is let through before it.
  test.each<[string, 'Success' | 'Loading']>([
    ['a second tap while the status reads "Success" (the tracking id is being stored)', 'Success'],
    ['a second tap while the ticket is being looked up', 'Loading'],
  ])('%s', async (_, statusAtTap) => {
    await fillAnonymousForm();
    const held = holdStoreWrites();
    const lookup = lateReply(found);
    // The replies are queued in the order the operation needs them: the raise is answered at once,
    // while the lookup stays open until it is released.
    server.reply(created, lookup.reply);
    await submit();
    await settleUntil(() => controllers().tickets.loadStatus.peek() === 'Success', 'the "Success" of the raise');
    // For the "Success" row the store writes stay held, which freezes the operation between raise
    // and lookup. For "Loading" they are let go, and the late reply holds the lookup open instead.
    if (statusAtTap === 'Loading') {
      held.release();
      await settleUntil(() => controllers().tickets.loadStatus.peek() === 'Loading', 'the lookup');
    }
    // This is the overlapping tap, made while the first operation is still held at one of the two
    // points.
    await submit();
    held.release();
    lookup.release();
    await settleUntil(() => topRoute().name === '/chatScreen', 'the chat of the new ticket');
    expect(raised()).toBe(1);
    // Depth 2 is the form with one chat above it, so a second chat opened on top would show here.
    expect(topRoute().depth).toBe(2);
  });

  test('once the first raise has failed, Submit raises again', async () => {
    await fillAnonymousForm();
    // The 503 answers the first raise; the other two replies serve the second raise and its
    // lookup. Two raises are therefore expected.
    server.reply({ status: 503 }, created, found);
    await submit();
    await settleUntil(() => controllers().tickets.loadStatus.peek() === 'Error', 'the failed raise');
    await submit();
    await settleUntil(() => topRoute().name === '/chatScreen', 'the chat of the new ticket');
    expect(raised()).toBe(2);
  });
});

describe('categories missing when the form opens', () => {
  test('are asked for again, and can then be chosen', async () => {
    server.reply({ status: 200, body: JSON.stringify([{ category_id: 4, category_name: 'Delivery' }]) });
    await renderInStack('/newTicket', { '/newTicket': NewTicketScreen });
    await settleUntil(() => controllers().tickets.categoryList.peek().length === 1, 'the categories');
    // Comparing the whole list of requests also proves that the categories were asked for just
    // once.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/categories']);
    await fireEvent.press(screen.getByRole('button', { name: 'Select request type' }));
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
  });

  test('are not asked for when the form already has them', async () => {
    controllers().tickets.categoryList.set([billing]);
    await renderInStack('/newTicket', { '/newTicket': NewTicketScreen });
    // Gives a request started by the form time to go out; without this wait the empty list would
    // prove little.
    await settle();
    expect(server.requests).toEqual([]);
  });
});

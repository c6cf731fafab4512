// Unsent chat text outlives the app: it is kept in the secure store as the user types, comes
// back when that ticket's chat opens after a restart, and goes at a sign-out.
import { ticketIdText } from '../models/ids';
import { fakeSecureStore } from '../test/fake_secure_store';
import {
  fakeTimersOnly,
  flushIO,
  freshKit,
  scriptedServerForFile,
  tearDownKit,
  type Kit,
} from '../test/controller_kit';
import { draftsFromText } from './chat_drafts';

const T12 = ticketIdText('12');
const T13 = ticketIdText('13');
/**
 * Undefined means the entry was never written, while '' means it was written and then emptied; the
 * tests rely on the difference.
 */
const stored = () => fakeSecureStore.entries.get('chatDrafts');

const server = scriptedServerForFile();
let kit: Kit;
afterEach(() => {
  tearDownKit();
  jest.useRealTimers();
});

/** A cold start with `drafts` in the store. */
async function restart(drafts?: string): Promise<Kit> {
  kit = await freshKit(drafts === undefined ? {} : { chatDrafts: drafts, accessToken: 'tok-d', userId: '4' });
  // The drafts are read from the store asynchronously; a chat opened before that ends would start
  // with an empty text.
  await flushIO();
  return kit;
}

test('typed text reaches the store shortly after the typing stops, and only the latest', async () => {
  await restart();
  fakeTimersOnly();
  const chat = kit.tickets.drafts.openChat(T12);
  chat.typed('Hel');
  chat.typed('Hello');
  // Each change restarts the 300 ms save timer, so 'Hel' never gets a write of its own.
  expect(stored()).toBeUndefined();
  jest.advanceTimersByTime(300);
  await flushIO();
  expect(draftsFromText(stored() ?? '')).toEqual([[T12, 'Hello']]);
  // Emptying the entry removes the ticket from the map, and an empty map is stored as '' rather
  // than '{}'.
  chat.typed('');
  jest.advanceTimersByTime(300);
  await flushIO();
  expect(stored()).toBe('');
});

test("after a restart each ticket's chat opens with its own text", async () => {
  await restart(JSON.stringify({ 12: 'for twelve', 13: 'for thirteen' }));
  expect(kit.tickets.drafts.openChat(T12).text).toBe('for twelve');
  expect(kit.tickets.drafts.openChat(T13).text).toBe('for thirteen');
  expect(kit.tickets.drafts.openChat(ticketIdText('14')).text).toBe('');
});

test('a sign-out empties the stored text', async () => {
  await restart(JSON.stringify({ 12: 'private words' }));
  server.replyByDefault({ status: 200 });
  await kit.auth.logout();
  expect(stored()).toBe('');
  // Opened without a restart, so this text comes from memory: the sign-out has to clear that as
  // well as the store.
  expect(kit.tickets.drafts.openChat(T12).text).toBe('');
});

describe('a stored entry that is not drafts restores nothing and breaks nothing', () => {
  // The first three are rejected whole, the last two entry by entry, so a bad entry does not cost
  // its valid neighbour.
  test.each([
    ['not JSON', '{"12": "cut'],
    ['a list', '["hello"]'],
    ['a number', '42'],
    ['a key that is no ticket id', '{"../12": "x", "12": "kept"}'],
    ['a text that is not a string', '{"12": 5, "13": "kept"}'],
  ])('%s', async (_, text) => {
    await restart(text);
    const restored = [kit.tickets.drafts.openChat(T12).text, kit.tickets.drafts.openChat(T13).text];
    // For '{"12": 5, "13": "kept"}', ticket 12 opens with '' and ticket 13 with 'kept', leaving
    // ['kept'] after the filter.
    expect(restored.filter((t) => t !== '')).toEqual(text.includes('kept') ? ['kept'] : []);
    // The sign-in stored beside it is untouched.
    expect(kit.user.storedToken).toBe('tok-d');
  });
});

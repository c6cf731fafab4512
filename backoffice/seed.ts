/*
 * Fills a store with made-up accounts, tickets and conversations. `planSeed` fixes the key, the
 * password hash and the start time once, and `seededStore` builds a new store from that plan, so
 * repeated builds give the same data. `addBulk` also works alone on a store already in use, where
 * it takes the current time by default.
 */
import { randomBytes } from 'node:crypto';

import { nowMicros } from './clock';
import { hashPassword } from './passwords';
import { gold, green, solidSquarePng } from './png';
import { cryptoRandom, replayableRandom } from './random';
import { Store, staffName, type Category, type Ticket } from './store';

export const demoEmail = 'demo@velmora.test';
/**
 * Also the key by which `addBulk` finds its account again on a later call.
 */
export const bulkEmail = 'bulk@velmora.test';

const goldPng = solidSquarePng(gold);
const greenPng = solidSquarePng(green);
/**
 * Times here are in microseconds: 3600 seconds times 1000000.
 */
const hour = 3_600_000_000;
const day = 24 * hour;

/**
 * `seedDemo` names ids 1, 2 and 4 directly, so those must stay; `addBulk` takes the entries in
 * turn, whatever their number.
 */
const categories: Category[] = [
  { id: 1, name: 'Billing and payments', office: 101 },
  { id: 2, name: 'Technical problem', office: 102 },
  { id: 3, name: 'Account and sign-in', office: 103 },
  { id: 4, name: 'Delivery', office: 104 },
  { id: 5, name: 'Suggestion', office: 105 },
];

export interface BulkSize {
  tickets: number;
  messages: number;
}

/** Everything random about the seed, drawn once so that a reset rebuilds the same data. */
export interface SeedPlan {
  key: Buffer;
  password: string;
  passwordHash: string;
  /**
   * In microseconds. The seeded dates are offsets from this moment.
   */
  start: number;
  bulk?: BulkSize;
}

export interface DemoAccount {
  email: string;
  password: string;
  /**
   * Belongs to the ticket without an owner, since the open lookup refuses tickets that have one.
   */
  trackingId: string;
}

export interface BulkAccount {
  email: string;
  password: string;
  userId: number;
  /**
   * Tickets added by this call, not the account's total.
   */
  ticketCount: number;
  /** The ticket that holds the long conversation, newest of the user's tickets. */
  ticketId: number;
  trackingId: string;
  messageCount: number;
}

/** A random password that is easy to type: 16 characters of base64url. */
export const randomPassword = () => randomBytes(12).toString('base64url');

export async function planSeed(password: string, bulk?: BulkSize): Promise<SeedPlan> {
  // Hashing is the awaited step; with its result kept in the plan, `seededStore` can run without
  // awaiting anything.
  return { key: randomBytes(32), password, passwordHash: await hashPassword(password), start: nowMicros(), bulk };
}

function seedDemo(store: Store, plan: SeedPlan): DemoAccount {
  const t0 = plan.start;
  // The store draws from one replayable sequence while seeding, so adding or moving a call below
  // can change the random values that later calls get.
  const demo = store.addUser({
    email: demoEmail,
    passwordHash: plan.passwordHash,
    firstName: 'Amina',
    lastName: 'Okafor',
    phone: '0911223344',
    verified: 1,
    createdAt: t0 - 30 * day,
  });
  const customer = 'Amina Okafor';
  const open = store.addTicket({
    ownerId: demo.id,
    categoryId: 2,
    status: 'open',
    contactEmail: demo.email,
    customerName: customer,
    description: 'The app signs me out every time I switch to another app.',
    image: store.storeSharedPicture('tickets', goldPng, 'screen.png'),
    createdAt: t0 - 3 * day,
  });
  // `at` counts microseconds from the ticket's creation. A picture turns the message into an
  // image, and a nonzero `internal` makes staff its sender.
  const say = (text: string, internal: number, at: number, picture?: Buffer) =>
    store.addMessage(open.id, {
      text,
      internal,
      type: picture ? 'image' : 'text',
      time: open.createdAt + at,
      image: picture ? store.storeSharedPicture('messages', picture, 'photo.png') : null,
      sender: internal ? staffName : customer,
    });
  say('Could you send us a picture of the message you see?', 1, hour);
  say('', 0, 2 * hour, greenPng);
  say('Thank you, that helps. Please check this setting on your phone.', 1, 3 * hour);
  // One minute after the previous message, which keeps the two in order.
  say('', 1, 3 * hour + 60_000_000, goldPng);

  const closed = store.addTicket({
    ownerId: demo.id,
    categoryId: 1,
    status: 'closed',
    contactEmail: demo.email,
    customerName: customer,
    description: 'I was charged twice for my March invoice.',
    image: null,
    createdAt: t0 - 10 * day,
  });
  store.addMessage(closed.id, {
    text: 'We have refunded the second charge; it shows within five working days.',
    internal: 1,
    type: 'text',
    image: null,
    sender: staffName,
    time: closed.createdAt + day,
  });
  store.addMessage(closed.id, {
    text: 'Received, thank you!',
    internal: 0,
    type: 'text',
    image: null,
    sender: customer,
    time: closed.createdAt + 2 * day,
  });

  const anonymous = store.addTicket({
    ownerId: null,
    categoryId: 4,
    status: 'open',
    contactEmail: 'jonas.berg@example.com',
    customerName: 'Jonas Berg',
    description: 'My parcel shows as delivered but it never arrived.',
    image: null,
    createdAt: t0 - day,
  });
  store.addMessage(anonymous.id, {
    text: 'Sorry to hear that. We have asked the courier to check.',
    internal: 1,
    type: 'text',
    image: null,
    sender: staffName,
    time: anonymous.createdAt + hour,
  });
  return { email: demo.email, password: plan.password, trackingId: anonymous.trackingId };
}

const pastStatuses = ['closed', 'resolved', 'cancelled'];

/** One user with many tickets, the newest of them with a long conversation (every tenth a picture). */
export function addBulk(
  store: Store,
  size: BulkSize,
  password: string,
  passwordHash: string,
  now = nowMicros(),
): BulkAccount {
  // A repeated call adds to the existing account, which keeps the hash it was made with. The
  // password returned is simply the one passed in, so callers must pass the same one each time.
  const user =
    store.userByEmail(bulkEmail) ??
    store.addUser({
      email: bulkEmail,
      passwordHash,
      firstName: 'Noor',
      lastName: 'Haddad',
      phone: '0933445566',
      verified: 1,
      createdAt: now - 400 * day,
    });
  // Messages need a ticket to sit in, so 0 tickets with 50 messages still makes one.
  const count = Math.max(size.tickets, size.messages > 0 ? 1 : 0);
  // Leaves room for one message a second, ending before `now`: with 100 messages the ticket is
  // dated 110 seconds back, and the last message, at index 99, falls 11 seconds before `now`.
  const heavyStart = now - (size.messages + 10) * 1_000_000;
  let last: Ticket | undefined;
  for (let i = 0; i < count; i++) {
    const newest = i === count - 1;
    // Older tickets get a finished status and lie an hour apart: of 3 tickets, the first two are
    // dated 3 and 2 hours before `heavyStart` and the third exactly at it. The newest is added
    // last, so `last` holds it after the loop.
    last = store.addTicket({
      ownerId: user.id,
      categoryId: categories[i % categories.length].id,
      status: newest ? 'open' : pastStatuses[i % pastStatuses.length],
      contactEmail: bulkEmail,
      customerName: 'Noor Haddad',
      description: `Bulk ticket number ${i + 1}.`,
      image: null,
      createdAt: newest ? heavyStart : heavyStart - (count - i) * hour,
    });
  }
  // Reached when neither tickets nor messages were asked for; the account exists, but this call
  // has no ticket to report.
  if (!last)
    return {
      email: bulkEmail,
      password,
      userId: user.id,
      ticketCount: 0,
      ticketId: 0,
      trackingId: '',
      messageCount: 0,
    };
  // The index starts at 2, so sizes up to 2 add nothing here and the first text reads "Message 3".
  for (let i = 2; i < size.messages; i++) {
    const internal = i % 2;
    // Indexes 9, 19, 29 and so on carry a picture and an empty text.
    const picture = i % 10 === 9 ? (internal ? goldPng : greenPng) : undefined;
    store.addMessage(last.id, {
      text: picture ? '' : `Message ${i + 1} of a long conversation.`,
      internal,
      type: picture ? 'image' : 'text',
      image: picture ? store.storeSharedPicture('messages', picture, 'bulk.png') : null,
      sender: internal ? staffName : 'Noor Haddad',
      time: last.createdAt + i * 1_000_000,
    });
  }
  // The message count is read back from the store, so it reports what the conversation holds, not
  // the size asked for.
  return {
    email: bulkEmail,
    password,
    userId: user.id,
    ticketCount: count,
    ticketId: last.id,
    trackingId: last.trackingId,
    messageCount: store.messagesOf(last.id).length,
  };
}

/** A fresh store holding exactly the seed of the plan. */
export function seededStore(
  plan: SeedPlan,
  pictureCapBytes?: number,
): { store: Store; demo: DemoAccount; bulk?: BulkAccount } {
  const store = new Store(categories, pictureCapBytes);
  // Must come before seeding, so that the seed's random values follow from the plan's key.
  store.random = replayableRandom(plan.key);
  const demo = seedDemo(store, plan);
  // Passing the plan's start instead of the clock keeps the bulk dates equal from one build to the
  // next.
  const bulk = plan.bulk ? addBulk(store, plan.bulk, plan.password, plan.passwordHash, plan.start) : undefined;
  // Records added from here on must not continue the replayable sequence, or each rebuilt store
  // would hand out the same values again.
  store.random = cryptoRandom;
  return { store, demo, bulk };
}

// Uploaded pictures stay in memory until a reset: anyone who can reach the server, signed in
// or not, could otherwise grow it without end.
import { Store } from './store';
import { form, TestOffice, type FormEntry } from './test_support';

/**
 * Small enough that two 60,000-byte pictures overflow it. 100,000 / 1,048,576 is about 0.095,
 * which the refusal message rounds to the 0.1 MiB matched below.
 */
const cap = 100_000;
let office: TestOffice;
beforeAll(async () => {
  office = await TestOffice.start({ pictureCapBytes: cap });
});
afterAll(() => office.close());
// All cases share one server, so bytes left by one case would count against the next without this.
beforeEach(() => office.request('POST', '/__dev/reset'));

const sentAt = '2024-05-01T09:05:00.000';
// Not a known image type: kept and served as bytes all the same.
const picture = (size: number) => ({ bytes: Buffer.alloc(size, 7), filename: 'photo.jpg' });
/**
 * `size` is the picture's length alone; the cases below add up to the cap exactly, so the form's
 * other fields must not count.
 */
const openTicket = (size: number) =>
  office.request('POST', '/tickets', {
    body: form([
      ['first_name', 'Jo'],
      ['last_name', 'Park'],
      ['category', '4'],
      ['email', 'jo@example.com'],
      ['phonenumber', '1'],
      ['feedback_description', 'Parcel lost.'],
      ['create_account', '0'],
      ['image', picture(size)],
    ]),
  });
/**
 * Looked up at call time: the uploads table is built before beforeAll has assigned `office`.
 */
const trackedTicketId = async () =>
  ((await office.get(`/ticketbyuniqueid/${office.office.demo.trackingId}`)).json as { feedback_id: number }[])[0]
    .feedback_id;
const ticketCount = async () => ((await office.get('/__dev/tickets')).json as { tickets: unknown[] }).tickets.length;

// Each route that keeps a picture, given the picture's size.
const uploads: [string, (size: number) => Promise<{ status: number; json: unknown }>][] = [
  ['an anonymous ticket', openTicket],
  [
    'an anonymous picture message',
    async (size) =>
      office.request('POST', '/ticketmessages', {
        body: form([
          ['ticketId', String(await trackedTicketId())],
          ['message', ''],
          ['type', 'image'],
          ['sentAt', sentAt],
          ['file', picture(size)],
        ]),
      }),
  ],
  [
    'a signed-in ticket',
    async (size) => {
      const { token, userId, email } = await office.newAccount();
      const fields: FormEntry[] = [
        ['user_id', String(userId)],
        ['category', '2'],
        ['email', email],
        ['feedback_description', 'Black screen.'],
        ['image', picture(size)],
      ];
      return office.request('POST', '/api/authtickets', { token, body: form(fields) });
    },
  ],
  [
    'a signed-in picture message',
    async (size) => {
      // The exact fit tested below holds only if setting up the account and its ticket stores no
      // picture bytes.
      const { token, userId, ticketId } = await office.newAccountWithTicket('Idea.');
      return office.request('POST', '/api/authedmessages', {
        token,
        body: form([
          ['userId', String(userId)],
          ['ticketId', String(ticketId)],
          ['message', ''],
          ['type', 'image'],
          ['sentAt', sentAt],
          ['file', picture(size)],
        ]),
      });
    },
  ],
];

describe('the total cap on stored pictures', () => {
  // With 60,000 bytes stored, another 60,000 would make 120,000 and is refused. The next 40,000
  // reach exactly 100,000, which is allowed, and shows that the refused upload was not counted.
  it.each(uploads)('%s past the cap is refused with 507 and a message that says why', async (_, upload) => {
    expect((await openTicket(60_000)).status).toBe(201);
    const refused = await upload(60_000);
    expect(refused.status).toBe(507);
    expect(refused.json).toEqual({ error: expect.stringMatching(/keeps at most 0\.1 MiB of pictures/) });
    // What still fits is taken.
    expect((await upload(cap - 60_000)).status).toBe(201);
    // The store is now exactly full, so a single byte more is refused.
    expect((await openTicket(1)).status).toBe(507);
  });

  it('a refused ticket is not raised; a reset empties the store of pictures, and uploads are taken again', async () => {
    expect((await openTicket(cap)).status).toBe(201);
    // Compared with a count taken here, not a fixed number, since a reset leaves seeded tickets in
    // place.
    const tickets = await ticketCount();
    expect((await openTicket(1)).status).toBe(507);
    expect(await ticketCount()).toBe(tickets);
    await office.request('POST', '/__dev/reset');
    // A picture as large as the whole cap fits only if the reset brought the total back to zero.
    expect((await openTicket(cap)).status).toBe(201);
  });

  it('counts the bytes kept: a picture cut from a larger buffer is kept on its own', () => {
    const store = new Store([], 1000);
    // subarray shares memory with its parent: keeping the view would hold all 65,536 bytes alive
    // while counting only 500.
    const body = Buffer.alloc(64 * 1024, 1);
    const path = store.storePicture('tickets', body.subarray(100, 600), 'a.jpg');
    const kept = store.pictures.get(path)?.bytes;
    expect(kept?.length).toBe(500);
    // Stricter than the length check: a small Buffer.from copy comes out of Node's shared pool,
    // whose backing buffer is larger than 500 bytes.
    expect(kept?.buffer.byteLength).toBe(500);
    expect(store.storedPictureBytes).toBe(500);
    // 500 + 501 is one over the limit of 1,000. The 500 stored next fit exactly, so the throwing
    // call must leave the total untouched.
    expect(() => store.storePicture('tickets', Buffer.alloc(501), 'b.jpg')).toThrow(/full/);
    store.storePicture('tickets', Buffer.alloc(500), 'c.jpg');
    expect(store.storedPictureBytes).toBe(1000);
  });
});

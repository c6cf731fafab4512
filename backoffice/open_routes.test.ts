// The routes without a token serve tickets raised without an account, and nothing else: a
// tracking id shown in a signed-in list must not open that user's conversation to anyone.
import { solidSquarePng } from './png';
import { form, TestOffice } from './test_support';

let office: TestOffice;
beforeAll(async () => {
  office = await TestOffice.start();
});
afterAll(() => office.close());

const sentAt = '2024-05-01T09:05:00.123';

/** A fresh account with one ticket of its own. */
const signedInTicket = () => office.newAccountWithTicket('Private.');

async function anonymousTicket() {
  const [ticket] = (await office.get(`/ticketbyuniqueid/${office.office.demo.trackingId}`)).json as {
    feedback_id: number;
  }[];
  return { ticketId: ticket.feedback_id, trackingId: office.office.demo.trackingId };
}

type Ticket = { ticketId: number; trackingId: string };
const openRoutes: [string, (t: Ticket) => Promise<{ status: number }>][] = [
  ['reading the conversation', (t) => office.get(`/trackedmessages/${t.ticketId}`)],
  [
    'posting a text',
    (t) =>
      office.request('POST', '/api/ticketmessages', {
        json: { ticketId: t.ticketId, message: 'As the owner', type: 'text', sentAt },
      }),
  ],
  [
    'posting a picture',
    (t) =>
      office.request('POST', '/ticketmessages', {
        body: form([
          ['ticketId', String(t.ticketId)],
          ['message', ''],
          ['type', 'image'],
          ['sentAt', sentAt],
          ['file', { bytes: solidSquarePng([9, 9, 9], 2), filename: 'p.png' }],
        ]),
      }),
  ],
  ['looking it up by tracking id', (t) => office.get(`/ticketbyuniqueid/${t.trackingId}`)],
];

describe("a signed-in user's ticket on the open routes", () => {
  test.each(openRoutes)('%s is refused as if it did not exist', async (_, call) => {
    const ticket = await signedInTicket();
    const answer = await call(ticket);
    expect(answer.status).toBe(404);
    // Nothing was added to the owner's conversation.
    const own = await office.get(`/api/authedmessages/${ticket.ticketId}/${ticket.userId}`, ticket.token);
    const messages = (own.json as { results: { message: string; type: string }[] }).results;
    expect(messages.filter((m) => m.message === 'As the owner' || m.type === 'image')).toEqual([]);
  });

  test.each(openRoutes)('%s still serves a ticket raised without an account', async (_, call) => {
    const answer = await call(await anonymousTicket());
    expect([200, 201]).toContain(answer.status);
  });
});

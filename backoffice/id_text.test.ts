// Ids are judged as the sender wrote them: JSON.parse reads 7.00000000001, 7.0 and 7e0 as 7,
// so a check made after parsing would take a number that is no id for that id.
import { TestOffice } from './test_support';

let office: TestOffice;
// Nothing resets this server between cases, so accepted messages pile up on the demo ticket. That
// does no harm here, because the cases compare statuses and error texts, not conversations.
beforeAll(async () => {
  office = await TestOffice.start();
});
afterAll(() => office.close());

const sentAt = '2024-05-01T09:05:00.000';
const anonymousTicketId = async () =>
  ((await office.get(`/ticketbyuniqueid/${office.office.demo.trackingId}`)).json as { feedback_id: number }[])[0]
    .feedback_id;
/**
 * Sends the body exactly as written. Building it from a JavaScript object would lose the
 * difference under test, since 7.0 in code is already the number 7.
 */
const raw = (path: string, text: string, token?: string) =>
  office.request('POST', path, { body: text, token, headers: { 'Content-Type': 'application/json' } });
const rest = `"message": "Hello", "type": "text", "sentAt": "${sentAt}"`;

// [how the id is written; accepted; its text, given the real id]
const spellings: [string, boolean, (id: number) => string][] = [
  ['plain digits', true, (id) => `${id}`],
  ['a tiny fraction', false, (id) => `${id}.00000000001`],
  ['a zero fraction', false, (id) => `${id}.0`],
  ['an exponent', false, (id) => `${id}e0`],
  ['a capital exponent with sign', false, (id) => `${id}E+0`],
  ['a shifted exponent', false, (id) => `${id}0e-1`],
  ['a minus sign', false, (id) => `-${id}`],
  ['a string of digits', false, (id) => `"${id}"`],
  ['beyond exact integers', false, () => '9007199254740993'],
  ['far beyond', false, () => '1e400'],
];

describe('ids in JSON bodies', () => {
  // With id 7, the shifted exponent is written 70e-1, which parses to exactly 7, so only the
  // source text can tell it from a proper id. 9007199254740993 lies above the largest safe integer
  // and would be rounded to a neighbour.
  it.each(spellings)('an anonymous message with the ticket id as %s: accepted %s', async (_, accepted, write) => {
    const id = await anonymousTicketId();
    const answer = await raw('/api/ticketmessages', `{"ticketId": ${write(id)}, ${rest}}`);
    expect(answer.status).toBe(accepted ? 201 : 400);
    if (!accepted) expect(answer.json).toEqual({ error: expect.stringContaining('"ticketId" must be a JSON integer') });
  });

  it.each(spellings)('a signed-in message with the user id as %s: accepted %s', async (_, accepted, write) => {
    const { token, userId, ticketId } = await office.newAccountWithTicket('Idea.');
    // The ticket id is written plainly, so the spelling of the user id alone decides the outcome.
    const answer = await raw(
      '/api/authedmessages',
      `{"userId": ${write(userId)}, "ticketId": ${ticketId}, ${rest}}`,
      token,
    );
    // A misspelt id answers 400, not the 403 for another user's id, so the spelling is judged
    // before the id is compared with the token.
    expect(answer.status).toBe(accepted ? 201 : 400);
  });

  it.each(spellings)('a developer staff reply naming the ticket id as %s: accepted %s', async (_, accepted, write) => {
    const id = await anonymousTicketId();
    const answer = await raw('/__dev/staff-reply', `{"ticketId": ${write(id)}, "message": "Checked."}`);
    expect(answer.status).toBe(accepted ? 201 : 400);
  });

  // [what the body holds; accepted; its text, given the real id]
  it.each<[string, boolean, (id: number) => string]>([
    ['-0', false, () => `{"ticketId": -0, ${rest}}`],
    ['a repeated name: the last one counts', true, (id) => `{"ticketId": ${id}.5, "ticketId": ${id}, ${rest}}`],
    ['a repeated name, the last one lossy', false, (id) => `{"ticketId": ${id}, "ticketId": ${id}.0, ${rest}}`],
    ['an escaped name', false, (id) => `{"ticket\\u0049d": ${id}.0, ${rest}}`],
    [
      'the same name nested, and braces in strings',
      false,
      (id) => `{"x": {"ticketId": ${id}}, "y": "}\\", \\"ticketId\\": ${id}", "ticketId": ${id}.0, ${rest}}`,
    ],
    ['spaces and line breaks around it', true, (id) => `{\n  "ticketId" :\t${id} ,\r\n ${rest}}`],
  ])('%s: accepted %s', async (_, accepted, body) => {
    // The last of repeated names counts: 7.5 then 7 is accepted, 7 then 7.0 is refused. The
    // escaped name decodes to "ticketId", so its number is judged too, while a nested member or
    // text inside a string must not stand in for the top-level one.
    const answer = await raw('/api/ticketmessages', body(await anonymousTicketId()));
    expect(answer.status).toBe(accepted ? 201 : 400);
  });
});

describe('ids in paths', () => {
  it.each<[string, number, (id: number) => string]>([
    ['plain digits', 200, (id) => `${id}`],
    ['a leading zero', 400, (id) => `0${id}`],
    ['a plus sign', 400, (id) => `+${id}`],
    ['a fraction', 400, (id) => `${id}.0`],
    ['beyond exact integers', 400, () => '9007199254740993'],
  ])('the tracked conversation with the ticket id as %s: %s', async (_, status, write) => {
    // The badly written ids expect 400, not the 404 of an unknown ticket: they are refused for
    // their form before a ticket is looked up.
    expect((await office.get(`/trackedmessages/${write(await anonymousTicketId())}`)).status).toBe(status);
  });
});

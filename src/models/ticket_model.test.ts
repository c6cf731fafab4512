/*
 * Checks how the text of a whole reply turns into tickets or into a DecodeError. Replies are built
 * as raw text, because the decoder judges how an integer is written, which a plainly parsed number
 * no longer shows. One full ticket is the template: ticketText swaps single members in its text,
 * and the expected records swap the matching fields. Refused replies follow, then integer
 * spellings, and last a failing ticket between good ones.
 */
import { DateTime } from './date_time';
import { DecodeError } from './fields';
import { TicketModel, ticketListFromJson } from './ticket_model';

// Members as raw JSON texts, so numbers stay exactly as written.
const FULL: Record<string, string> = {
  feedback_id: '9223372036854775807',
  feedback_tracking_id: '"VLM-7Q2"',
  feedback_status: '"open"',
  category_name: '"Water"',
  feedback_time: '"2024-05-06T09:05:00.123456Z"',
  created_at: '"2024-05-06 08:00:00"',
  img_directory: '"uploads/a b.png"',
  feedback_office: '3',
  feedback_description: '"Leak in the hall"',
};

// A one-ticket reply with the given members replaced (raw JSON texts).
function ticketText(changes: Record<string, string> = {}): string {
  // A key of FULL keeps its place and takes the new raw text, while an unknown one such as extra
  // is appended. Raw text goes in as it is, so string values bring their own quotes;
  // JSON.stringify would write 3.0 as 3 and lose the difference under test.
  const members = Object.entries({ ...FULL, ...changes }).map(([key, raw]) => `"${key}":${raw}`);
  return `[{${members.join(',')}}]`;
}

/**
 * What FULL must decode to. The id is built from text because a number literal would round to
 * 9223372036854775808. The trailing Z makes feedback_time UTC, with .123456 split into 123 ms and
 * 456 µs; created_at names no zone and is read as local time.
 */
const full = new TicketModel({
  feedbackId: BigInt('9223372036854775807'),
  feedbackTrackingId: 'VLM-7Q2',
  feedbackStatus: 'open',
  categoryName: 'Water',
  feedbackTime: DateTime.utc(2024, 5, 6, 9, 5, 0, 123, 456),
  createdAt: DateTime.local(2024, 5, 6, 8),
  image: 'uploads/a b.png',
  office: BigInt(3),
  description: 'Leak in the hall',
});

describe('ticketListFromJson', () => {
  test.each<[string, string, TicketModel[]]>([
    ['an empty array', '[]', []],
    ['every field', ticketText(), [full]],
    ['a ticket without keys', '[{}]', [new TicketModel()]],
    [
      'null as absent',
      ticketText({ feedback_id: 'null', feedback_status: 'null', feedback_time: 'null', feedback_office: 'null' }),
      [
        new TicketModel({
          ...full,
          feedbackId: undefined,
          feedbackStatus: undefined,
          feedbackTime: undefined,
          office: undefined,
        }),
      ],
    ],
    [
      'lenient times: a day/month/year text or an empty text gives no value',
      ticketText({ feedback_time: '"06/05/2024"', created_at: '""' }),
      [new TicketModel({ ...full, feedbackTime: undefined, createdAt: undefined })],
    ],
    ['unknown keys are ignored', ticketText({ extra: '{"x": 1.5}' }), [full]],
  ])('%s', (_, text, expected) => {
    expect(ticketListFromJson(text)).toEqual(expected);
  });

  // 9223372036854775808 is 2^63, one more than the largest signed 64-bit integer. Times are
  // lenient only about text: a number or an object in their place still throws.
  test.each([
    ['an empty object', '{}'],
    ['a bare string', '"tickets"'],
    ['an element that is not an object', '[[]]'],
    ['null as an element', '[null]'],
    ['"feedback_id" as a string of digits', ticketText({ feedback_id: '"12"' })],
    ['"feedback_id" written 3.0', ticketText({ feedback_id: '3.0' })],
    ['"feedback_id" written 3e0', ticketText({ feedback_id: '3e0' })],
    ['"feedback_id" beyond 64 bits', ticketText({ feedback_id: '9223372036854775808' })],
    ['"feedback_office" as a boolean', ticketText({ feedback_office: 'true' })],
    ['"feedback_time" as a number', ticketText({ feedback_time: '20240506' })],
    ['"created_at" as an object', ticketText({ created_at: '{}' })],
    ['"img_directory" as a number', ticketText({ img_directory: '1' })],
    ['"feedback_tracking_id" as a number', ticketText({ feedback_tracking_id: '7' })],
  ])('%s fails the whole list', (_, text) => {
    expect(() => ticketListFromJson(text)).toThrow(DecodeError);
  });

  // The numbers' check looks at the text only behind the integer keys; these inputs would
  // fool a check that looked anywhere else or at the parsed value alone.
  test.each<[string, string, string | undefined]>([
    ['written 1E2', '[{"feedback_id":1E2}]', undefined],
    ['written 10.0', '[{"feedback_id":10.0}]', undefined],
    ['written 100e-2', '[{"feedback_id":100e-2}]', undefined],
    ['written -0.0', '[{"feedback_id":-0.0}]', undefined],
    ['written -0, which is zero', '[{"feedback_id":-0}]', '0'],
    ['one beyond 2^53, kept digit for digit', '[{"feedback_id":9007199254740993}]', '9007199254740993'],
    ['2^53 itself', '[{"feedback_id" : 9007199254740992}]', '9007199254740992'],
    [
      'digits, an exponent and a quoted key inside a text',
      '[{"feedback_description":"7e1 \\"feedback_id\\": 1.5","feedback_id":7}]',
      '7',
    ],
    ['the key spelled with an escape', '[{"feedback_\\u0069d":1E2}]', undefined],
    ['a longer key that ends with a quoted one', '[{"x\\"feedback_id":1.5,"feedback_id":3}]', '3'],
    ['a doubtful number nested under another key', '[{"sub":{"feedback_id":1.5},"feedback_id":3}]', '3'],
    ['a repeated key, the last one doubtful', '[{"feedback_id":1,"feedback_id":2.0}]', undefined],
    ['a repeated key, the first one doubtful', '[{"feedback_id":2.0,"feedback_id":1}]', '1'],
  ])('"feedback_id" %s', (_, text, expected) => {
    // No expected text means the reply must be refused: 100e-2 equals 1 yet fails, since the
    // spelling counts. Comparing as text exposes lost digits, as Number would turn
    // 9007199254740993 into 9007199254740992.
    if (expected === undefined) expect(() => ticketListFromJson(text)).toThrow(DecodeError);
    else expect(ticketListFromJson(text).map((ticket) => String(ticket.feedbackId))).toEqual([expected]);
  });

  test('a failing ticket fails the tickets around it too', () => {
    // The slice strips the array brackets, leaving the bare object between two empty ones. Those
    // decode on their own, so only the quoted id in the middle can cause the throw.
    const text = `[{}, ${ticketText({ feedback_id: '"1"' }).slice(1, -1)}, {}]`;
    expect(() => ticketListFromJson(text)).toThrow(DecodeError);
  });
});

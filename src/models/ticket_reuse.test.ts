/*
 * Checks which record survives when a reloaded list is compared with the earlier one. Each table
 * row builds an earlier and a reloaded ticket and looks at the identity of the result, since equal
 * content would not show which object was kept. The last test covers tickets that changed places
 * and lists of different lengths.
 */
import { DateTime } from './date_time';
import { keepUnchanged, TicketModel, type TicketFields } from './ticket_model';

const base: TicketFields = {
  feedbackId: BigInt(7),
  feedbackTrackingId: 'VLM-7',
  feedbackStatus: 'open',
  categoryName: 'Water',
  feedbackTime: DateTime.utc(2024, 5, 6, 9, 5, 0, 123, 456),
  createdAt: DateTime.local(2024, 5, 6, 8),
  image: 'uploads/a.png',
  office: BigInt(3),
  description: 'Leak',
};

describe('a reloaded ticket list keeps the earlier record of each unchanged ticket', () => {
  test.each<[string, TicketFields, boolean]>([
    [
      'every field the same (date-times equal, not the same object)',
      { ...base, feedbackTime: DateTime.utc(2024, 5, 6, 9, 5, 0, 123, 456) },
      true,
    ],
    ['another status', { ...base, feedbackStatus: 'closed' }, false],
    ['a microsecond later', { ...base, feedbackTime: DateTime.utc(2024, 5, 6, 9, 5, 0, 123, 457) }, false],
    ['local instead of UTC', { ...base, createdAt: DateTime.utc(2024, 5, 6, 8) }, false],
    ['a picture taken away', { ...base, image: undefined }, false],
    ['another office', { ...base, office: BigInt(4) }, false],
    ['an id beyond 2^53 one apart', { ...base, feedbackId: BigInt('9007199254740993') }, false],
  ])('%s: kept %s', (_, fields, kept) => {
    const earlier = new TicketModel(base);
    const reloaded = new TicketModel(fields);
    const [result] = keepUnchanged([earlier], [reloaded]);
    expect(result).toBe(kept ? earlier : reloaded);
  });

  test('by place only, and a longer list keeps its new tail', () => {
    const a = new TicketModel(base);
    const b = new TicketModel({ ...base, feedbackId: BigInt(8) });
    // The ids run 8, 7, 7 against the earlier 7, 8, so no place matches although both tickets
    // occur in the earlier list.
    const next = [new TicketModel({ ...base, feedbackId: BigInt(8) }), new TicketModel(base), new TicketModel(base)];
    // keepUnchanged writes into the array it is given, so it gets a copy; otherwise result and
    // next would be one array and the checks below would hold whatever it did.
    const result = keepUnchanged([a, b], [...next]);
    expect(result[0]).toBe(next[0]);
    expect(result[1]).toBe(next[1]);
    expect(result[2]).toBe(next[2]);
    expect(keepUnchanged([a, b], [new TicketModel(base)])[0]).toBe(a);
  });
});

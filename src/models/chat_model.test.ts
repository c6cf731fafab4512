/*
 * Covers the two steps a reloaded conversation goes through: decoding the reply's "results" into
 * ChatModel records, then merging them with the list already held. The decoding tables compare
 * whole records or expect a DecodeError. The merging tests look at object identity instead, since
 * reusing the earlier record is what spares a redraw.
 */
import { ChatModel, chatListFromJson, keepUnchangedMessages } from './chat_model';
import { DateTime } from './date_time';
import { DecodeError } from './fields';

/**
 * The four required members. The ids are checked during decoding but not kept, which is why no
 * expected record mentions them.
 */
const BASE = '"id": 1, "request_id": 2, "message": "Hello", "type": "text"';

/**
 * Wraps the members of one message in the reply's envelope, as raw text so that spellings such as
 * 1.0 reach the parser.
 */
function reply(members: string): string {
  return `{"results": [{${members}}]}`;
}

describe('chatListFromJson', () => {
  test.each<[string, string, ChatModel[]]>([
    ['an empty results array', '{"results": []}', []],
    [
      "the required keys alone: the customer's own message",
      reply(BASE),
      [new ChatModel({ message: 'Hello', type: 'text' })],
    ],
    [
      'every field, "sender" unchecked',
      reply(
        `${BASE}, "sender": {"any": [1.5]}, "internal": 1, "time": "2024-05-06T09:05:00Z", "img_src": "chat/p.png"`,
      ),
      [
        new ChatModel({
          message: 'Hello',
          internal: BigInt(1),
          time: DateTime.utc(2024, 5, 6, 9, 5),
          image: 'chat/p.png',
          type: 'text',
        }),
      ],
    ],
    [
      'null as absent for the optional keys',
      reply(`${BASE}, "internal": null, "time": null, "img_src": null`),
      [new ChatModel({ message: 'Hello', type: 'text' })],
    ],
    [
      'a local time with a space',
      reply(`${BASE}, "time": "2024-05-06 09:05:00"`),
      [new ChatModel({ message: 'Hello', time: DateTime.local(2024, 5, 6, 9, 5), type: 'text' })],
    ],
    [
      'a picture message with an empty text',
      reply('"id": 1, "request_id": 2, "message": "", "type": "image", "img_src": "chat/p.png"'),
      [new ChatModel({ message: '', image: 'chat/p.png', type: 'image' })],
    ],
  ])('%s', (_, text, expected) => {
    // Expected records are built from a fields object while decoded ones take the constructor's
    // fromJson branch, so equality also holds both branches to the same defaults: 0n for
    // `internal` and "" for `image`.
    expect(chatListFromJson(text)).toEqual(expected);
  });

  // Rows that spoil a required member spell out all the members instead of extending BASE, where
  // the key would appear twice. An optional member may be null or absent, but a present value of
  // the wrong kind, such as an empty "time", still fails.
  test.each([
    ['a bare array', '[]'],
    ['no "results"', '{}'],
    ['"results" null', '{"results": null}'],
    ['"results" an object', '{"results": {}}'],
    ['an element that is not an object', '{"results": [1]}'],
    ['no "id"', reply('"request_id": 2, "message": "Hello", "type": "text"')],
    ['"id" null', reply('"id": null, "request_id": 2, "message": "Hello", "type": "text"')],
    ['"id" written 1.0', reply('"id": 1.0, "request_id": 2, "message": "Hello", "type": "text"')],
    ['"request_id" as a string', reply('"id": 1, "request_id": "2", "message": "Hello", "type": "text"')],
    ['"message" null', reply('"id": 1, "request_id": 2, "message": null, "type": "text"')],
    ['"message" a number', reply('"id": 1, "request_id": 2, "message": 5, "type": "text"')],
    ['no "type"', reply('"id": 1, "request_id": 2, "message": "Hello"')],
    ['"internal" as a string', reply(`${BASE}, "internal": "1"`)],
    ['"internal" written 0e0', reply(`${BASE}, "internal": 0e0`)],
    ['"time" an empty text (strict)', reply(`${BASE}, "time": ""`)],
    ['"time" a word (strict)', reply(`${BASE}, "time": "yesterday"`)],
    ['"time" a number', reply(`${BASE}, "time": 1714986300`)],
    ['"img_src" a boolean', reply(`${BASE}, "img_src": false`)],
  ])('%s fails the whole list', (_, text) => {
    expect(() => chatListFromJson(text)).toThrow(DecodeError);
  });
});

describe('keepUnchangedMessages', () => {
  // Builds a new DateTime on each call, so equal times are separate objects and have to be
  // compared by value.
  const at = (minute: number) => DateTime.local(2024, 5, 6, 9, minute);
  const said = (message: string, minute = 0, internal = BigInt(0)) =>
    new ChatModel({ message, type: 'text', time: at(minute), internal });
  // Shared by the cases below, which is sound because merging writes into `next` and leaves this
  // list alone.
  const previous = [said('a', 1), said('b', 2), said('c', 3)];
  // Each row: the reloaded list, then which of its places keep the earlier record (by index into previous).
  test.each<[string, ChatModel[], (number | undefined)[]]>([
    ['one added at the end', [said('a', 1), said('b', 2), said('c', 3), said('d', 4)], [0, 1, 2, undefined]],
    ['one added at the start', [said('z', 0), said('a', 1), said('b', 2), said('c', 3)], [undefined, 0, 1, 2]],
    ['one changed in the middle', [said('a', 1), said('B', 2), said('c', 3)], [0, undefined, 2]],
    ['a minute later', [said('a', 1), said('b', 5), said('c', 3)], [0, undefined, 2]],
    ["the staff's instead of the customer's", [said('a', 1, BigInt(1)), said('b', 2), said('c', 3)], [undefined, 1, 2]],
    ['one taken away', [said('a', 1), said('c', 3)], [0, 2]],
    ['emptied', [], []],
  ])('%s', (_, next, kept) => {
    // Matching runs from the start, then from the end. With "c" as the last of three and "b" taken
    // away, "a" matches at the head, "b" against "c" stops it, and the pass from the end pairs
    // previous[2] with next[1], giving [0, 2].
    const result = keepUnchangedMessages(previous, next);
    // Each row differs from the earlier list somewhere, if only in length, so handing back the old
    // list would hide the change.
    expect(result).not.toBe(previous);
    expect(result.map((m) => m.message)).toEqual(next.map((m) => m.message));
    result.forEach((m, i) => {
      const from = kept[i];
      // Both checks go by identity: an equal copy in a kept place would fail, as would an earlier
      // record in a changed one.
      if (from === undefined) expect(previous).not.toContain(m);
      else expect(m).toBe(previous[from]);
    });
  });

  test('the very same messages give back the earlier list itself, with equal date-times that are other objects', () => {
    // The pass from the start reaches the end of both lists, so the earlier array itself comes
    // back, not merely one with the same records.
    expect(keepUnchangedMessages(previous, [said('a', 1), said('b', 2), said('c', 3)])).toBe(previous);
    expect(keepUnchangedMessages([], [])).toEqual([]);
  });
});

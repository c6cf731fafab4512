/*
 * Feeds generated JSON texts, well formed or not, to the record decoders and checks their one
 * shared promise: records of the right class, or a DecodeError. The generators build up from
 * member values to objects, lists and whole replies. Which of the two outcomes a text should give
 * is not checked.
 */
import * as fc from 'fast-check';
import { CategoryModel, categoryListFromJson } from './category_model';
import { ChatModel, chatListFromJson } from './chat_model';
import { DecodeError, parseReply } from './fields';
import { ProfileModel } from './profile_model';
import { TicketModel, ticketListFromJson } from './ticket_model';

const KEYS = [
  'category_id',
  'category_name',
  'feedback_id',
  'feedback_tracking_id',
  'feedback_status',
  'feedback_time',
  'created_at',
  'img_directory',
  'feedback_office',
  'feedback_description',
  'id',
  'request_id',
  'message',
  'sender',
  'internal',
  'time',
  'img_src',
  'type',
  'user_id',
  'vlm_firstname',
  'mlm_verified',
  'updated_by',
  'updated_at',
  'profile_img',
];

// Member values as raw JSON texts, biased towards the ones the rules single out.
const valueText = fc.oneof(
  fc.json({ maxDepth: 2 }),
  fc.constantFrom('3', '3.0', '3e0', '-1', '9223372036854775807', '9223372036854775808', '"3"', 'null', 'true', '""'),
  fc.constantFrom('"2024-05-06T09:05:00Z"', '"2024-05-06 09:05:00.123456"', '"06/05/2024"', '"image"', '"text"'),
);
/**
 * Members are joined as raw text, not through JSON.stringify, so spellings such as 3.0 and
 * 9223372036854775808 reach the parser digit for digit. The selector keeps a key from appearing
 * twice in one object.
 */
const objectText = fc
  .uniqueArray(fc.tuple(fc.constantFrom(...KEYS), valueText), { selector: ([key]) => key, maxLength: 10 })
  .map((members) => `{${members.map(([key, raw]) => `"${key}":${raw}`).join(',')}}`);
/**
 * About one element in five is arbitrary JSON, so lists also mix non-objects in among the objects.
 */
const elementText = fc.oneof({ weight: 4, arbitrary: objectText }, { weight: 1, arbitrary: fc.json({ maxDepth: 1 }) });
const listText = fc.array(elementText, { maxLength: 4 }).map((elements) => `[${elements.join(',')}]`);
const anyText = fc.oneof(
  fc.json(),
  fc.string(),
  listText,
  objectText,
  listText.map((list) => `{"results":${list}}`),
);

/**
 * ProfileModel.fromJson takes a parsed value and gives one record, so it is wrapped to fit the
 * text-to-list shape of the others.
 */
const decoders: [string, (text: string) => readonly unknown[], new (...args: never[]) => unknown][] = [
  ['categoryListFromJson', categoryListFromJson, CategoryModel],
  ['ticketListFromJson', ticketListFromJson, TicketModel],
  ['chatListFromJson', chatListFromJson, ChatModel],
  ['ProfileModel.fromJson', (text) => [ProfileModel.fromJson(parseReply(text))], ProfileModel],
];

test.each(decoders)('%s on any JSON text yields records or throws a DecodeError, nothing else', (_, decode, Model) => {
  fc.assert(
    fc.property(anyText, (text) => {
      let records: readonly unknown[];
      try {
        records = decode(text);
      } catch (error) {
        // Any other error, such as a TypeError from an unchecked member, fails the property here.
        expect(error).toBeInstanceOf(DecodeError);
        return;
      }
      expect(Array.isArray(records)).toBe(true);
      for (const record of records) expect(record).toBeInstanceOf(Model);
    }),
    { numRuns: 500 },
  );
});

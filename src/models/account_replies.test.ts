import { DecodeError } from './fields';
import { signInFromJson } from './account_replies';

const TOKEN = 'tok-3f9a';
// The member as written on the wire, so that each number reaches the parser as sent.
const reply = (recentUser: string) => `{"accessToken":"${TOKEN}","RecentUser":${recentUser}}`;

test.each([
  ['a small id', '42', '42'],
  ['the first id', '1', '1'],
  ['an id beyond 2^53, digit for digit', '9007199254740993', '9007199254740993'],
  ['the largest 64-bit id', '9223372036854775807', '9223372036854775807'],
  ['an id sent as decimal text', '"42"', '42'],
])('a "RecentUser" of %s signs in', (_, recentUser, userId) => {
  expect(signInFromJson(reply(recentUser))).toEqual({ token: TOKEN, userId });
});

// Each of these once signed in, and then every send failed with "Message not sent".
test.each([
  ['a fraction', '1.5'],
  ['a whole number with a fraction', '42.0'],
  ['an exponent', '1e2'],
  ['an exponent beyond any number', '1e400'],
  ['minus zero', '-0'],
  ['zero', '0'],
  ['a negative number', '-7'],
  ['one past the 64-bit range', '9223372036854775808'],
  ['a thousand digits', '9'.repeat(1000)],
  ['letters', '"abc"'],
  ['empty text', '""'],
  ['text with spaces', '" 42"'],
  ['text with a sign', '"+42"'],
  ['text with leading zeros', '"007"'],
  ['text of a fraction', '"1.5"'],
  ['true', 'true'],
  ['null', 'null'],
  ['an array', '[42]'],
  ['an object', '{"id":42}'],
])('a "RecentUser" of %s is refused', (_, recentUser) => {
  expect(() => signInFromJson(reply(recentUser))).toThrow(DecodeError);
});

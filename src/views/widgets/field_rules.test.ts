/*
 * Calls the form rules directly with raw text, without drawing a form. The expected messages are
 * written as literals, so a changed wording in fieldMessages fails here, and undefined stands for
 * a value that passes. The last test works the other way round, from the message table back to the
 * rules.
 */
import {
  categoryRule,
  emailRule,
  fieldMessages,
  firstNameRule,
  lastNameRule,
  loginEmailRule,
  passwordRule,
  phoneRule,
  requestBodyRule,
  ticketIdRule,
} from './field_rules';

// The one place that spells out the texts; the screens' tests take them from `fieldMessages`.
describe('e-mail rules: an at sign and a dot anywhere', () => {
  // Nothing is trimmed and order does not count: "a.b@c" passes with its dot before the at sign,
  // and " @. " passes on those two characters alone.
  test.each([
    // text, login message, sign-up and new-ticket message
    ['', 'Please enter your Email', 'Please Enter Email'],
    ['someone@example', 'Please enter valid email', 'Please Enter Valid Email'],
    ['someone.example', 'Please enter valid email', 'Please Enter Valid Email'],
    ['a.b@c', undefined, undefined],
    ['someone@example.com', undefined, undefined],
    [' @. ', undefined, undefined],
  ])('%j', (text, login, other) => {
    expect(loginEmailRule(text)).toBe(login);
    expect(emailRule(text)).toBe(other);
  });
});

describe('phone rule', () => {
  // The numeric test comes before the length test. "0912-45678" has ten characters and fails only
  // as a number, while " 091234567" passes because its blank brings nine digits to ten.
  test.each([
    ['', 'Please Enter Phone Number'],
    ['091234567', 'Incorrect Phone Number'],
    ['09123456789', 'Incorrect Phone Number'],
    ['0912-45678', 'Incorrect Phone Number eg.(0910..)'],
    ['0912 34567', 'Incorrect Phone Number eg.(0910..)'],
    ['phone 0912', 'Incorrect Phone Number eg.(0910..)'],
    [' 091234567', undefined],
    ['0912345678', undefined],
    ['+912345678', undefined],
    ['09123456.8', undefined],
  ])('%j', (text, message) => {
    expect(phoneRule(text)).toBe(message);
  });
});

describe('rules that only ask for something', () => {
  test.each([
    ['password', passwordRule, 'Please enter your password'],
    ['first name', firstNameRule, 'Please Enter First Name'],
    ['last name', lastNameRule, 'Please Enter Last Name'],
    ['request body', requestBodyRule, 'Please Enter Request Body'],
    ['tracking id', ticketIdRule, 'Please Enter Ticket ID'],
  ])('%s: empty gives its message, a single space passes', (_name, rule, message) => {
    expect(rule('')).toBe(message);
    expect(rule(' ')).toBeUndefined();
  });
});

describe('category rule: the stored choice, not the drop-down', () => {
  // The rule compares with undefined, so an empty id counts as chosen; a truthiness test would
  // break the last row.
  test.each([
    ['nothing chosen', undefined, 'please select request type'],
    ['a chosen id', '3', undefined],
    ['a chosen id of no characters', '', undefined],
  ])('%s', (_name, chosen, message) => {
    expect(categoryRule(chosen)).toBe(message);
  });
});

test('every message is one the rules above give', () => {
  // One input for each branch: "a@" lacks a dot, "x" is not numeric, and "1" is numeric but not
  // ten characters long.
  const given = new Set<string | undefined>([
    ...['', 'a@'].flatMap((text) => [loginEmailRule(text), emailRule(text)]),
    ...['', 'x', '1'].map(phoneRule),
    ...[passwordRule, firstNameRule, lastNameRule, requestBodyRule, ticketIdRule].map((rule) => rule('')),
    categoryRule(undefined),
  ]);
  // Filtering makes a failure list the unused messages themselves. A new entry in fieldMessages
  // needs an input above that produces it.
  expect(Object.values(fieldMessages).filter((message) => !given.has(message))).toEqual([]);
});

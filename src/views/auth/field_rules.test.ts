/*
 * Checks the login and sign-up form rules as plain functions, without rendering a screen. Each
 * table row feeds one text to a rule and compares the exact message, with undefined meaning that
 * the text passes.
 */
import {
  firstNameRule,
  lastNameRule,
  loginEmailRule,
  passwordRule,
  phoneRule,
  signupEmailRule,
} from './field_rules';

describe('e-mail rules: an at sign and a dot anywhere', () => {
  // The two signs may stand in any order, so `a.b@c` passes, and spaces around them are not
  // trimmed away.
  test.each([
    // text, login message, sign-up message
    ['', 'Please enter your Email', 'Please Enter Email'],
    ['someone@example', 'Please enter valid email', 'Please Enter Valid Email'],
    ['someone.example', 'Please enter valid email', 'Please Enter Valid Email'],
    ['a.b@c', undefined, undefined],
    ['someone@example.com', undefined, undefined],
    [' @. ', undefined, undefined],
  ])('%j', (text, login, signup) => {
    expect(loginEmailRule(text)).toBe(login);
    expect(signupEmailRule(text)).toBe(signup);
  });
});

describe('phone rule', () => {
  // The numeric check runs before the length check: `0912-45678` has ten characters but gets the
  // message with the example, while nine or eleven digits get the shorter one. A plus sign or a
  // decimal point counts towards the ten.
  test.each([
    ['', 'Please Enter Phone Number'],
    ['091234567', 'Incorrect Phone Number'],
    ['09123456789', 'Incorrect Phone Number'],
    ['0912-45678', 'Incorrect Phone Number eg.(0910..)'],
    ['phone 0912', 'Incorrect Phone Number eg.(0910..)'],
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
  ])('%s: empty gives its message, a single space passes', (_name, rule, message) => {
    expect(rule('')).toBe(message);
    expect(rule(' ')).toBeUndefined();
  });
});

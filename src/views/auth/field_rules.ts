import { isNumeric } from '../../core/text';
import type { Validator } from '../widgets/text_form_widgets';

// Form rules of the login and sign-up screens. Each returns the message shown under its
// field, or undefined when the text passes. Texts are judged exactly as typed.

const isEmpty = (text: string) => text === '';

// Deliberately loose: an at sign and a dot anywhere; the server is the judge of addresses.
const looksLikeEmail = (text: string) => text.includes('@') && text.includes('.');

const required =
  (message: string): Validator =>
  (text) =>
    isEmpty(text) ? message : undefined;

/** The login screen's e-mail rule. */
export const loginEmailRule: Validator = (text) => {
  if (isEmpty(text)) return 'Please enter your Email';
  if (!looksLikeEmail(text)) return 'Please enter valid email';
  return undefined;
};

/** The sign-up screen's e-mail rule: the same test, other wording. */
export const signupEmailRule: Validator = (text) => {
  if (isEmpty(text)) return 'Please Enter Email';
  if (!looksLikeEmail(text)) return 'Please Enter Valid Email';
  return undefined;
};

/** Any password that is not empty passes, a single space included. */
export const passwordRule = required('Please enter your password');

export const firstNameRule = required('Please Enter First Name');

export const lastNameRule = required('Please Enter Last Name');

/** A ten-character number. */
export const phoneRule: Validator = (text) => {
  if (isEmpty(text)) return 'Please Enter Phone Number';
  if (!isNumeric(text)) return 'Incorrect Phone Number eg.(0910..)';
  if (text.length !== 10) return 'Incorrect Phone Number';
  return undefined;
};

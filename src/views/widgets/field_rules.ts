import { isNumeric } from '../../core/text';
import type { Validator } from './form_state';

// The rules of every form in the app. Each returns the message shown under its field, or
// undefined when the value passes. Texts are judged exactly as typed: a text of blanks counts
// as filled.

/** Every message a form shows under a field whose rule failed. */
export const fieldMessages = {
  loginEmailEmpty: 'Please enter your Email',
  loginEmailInvalid: 'Please enter valid email',
  password: 'Please enter your password',
  emailEmpty: 'Please Enter Email',
  emailInvalid: 'Please Enter Valid Email',
  firstName: 'Please Enter First Name',
  lastName: 'Please Enter Last Name',
  phoneEmpty: 'Please Enter Phone Number',
  phoneNotNumeric: 'Incorrect Phone Number eg.(0910..)',
  phoneLength: 'Incorrect Phone Number',
  category: 'please select request type',
  requestBody: 'Please Enter Request Body',
  ticketId: 'Please Enter Ticket ID',
} as const;

const isEmpty = (text: string) => text === '';

// Deliberately loose: an at sign and a dot anywhere, in any order; the server is the judge of
// addresses.
const looksLikeEmail = (text: string) => text.includes('@') && text.includes('.');

const required =
  (message: string): Validator =>
  (text) =>
    isEmpty(text) ? message : undefined;

/** The login form's e-mail rule. */
export const loginEmailRule: Validator = (text) => {
  if (isEmpty(text)) return fieldMessages.loginEmailEmpty;
  if (!looksLikeEmail(text)) return fieldMessages.loginEmailInvalid;
  return undefined;
};

/** The e-mail rule of the sign-up and new-ticket forms: the login test, other wording. */
export const emailRule: Validator = (text) => {
  if (isEmpty(text)) return fieldMessages.emailEmpty;
  if (!looksLikeEmail(text)) return fieldMessages.emailInvalid;
  return undefined;
};

/** Any password that is not empty passes, a single space included. */
export const passwordRule = required(fieldMessages.password);

/** A first name must be given. */
export const firstNameRule = required(fieldMessages.firstName);

/** A last name must be given. */
export const lastNameRule = required(fieldMessages.lastName);

/** A ten-character number, counting surrounding blanks. */
export const phoneRule: Validator = (text) => {
  if (isEmpty(text)) return fieldMessages.phoneEmpty;
  if (!isNumeric(text)) return fieldMessages.phoneNotNumeric;
  if (text.length !== 10) return fieldMessages.phoneLength;
  return undefined;
};

/** A new ticket's request body must be given. */
export const requestBodyRule = required(fieldMessages.requestBody);

/** A tracking id must be given before it is looked up. */
export const ticketIdRule = required(fieldMessages.ticketId);

/** A new ticket needs a chosen category (its id, or undefined while none is chosen). */
export function categoryRule(chosen: string | undefined): string | undefined {
  return chosen === undefined ? fieldMessages.category : undefined;
}

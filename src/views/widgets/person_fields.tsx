import { useTextController, type TextController } from './form_state';
import { emailRule, firstNameRule, lastNameRule, phoneRule } from './field_rules';
import { TextFormFieldWidget, type FieldKeyboard } from './text_form_widgets';

/** What the person's four fields hold, each owned by the screen. */
export type PersonFieldTexts = {
  readonly firstName: TextController;
  readonly lastName: TextController;
  readonly email: TextController;
  readonly phone: TextController;
};

/** The four text holders of a person's fields, living as long as the calling screen. */
export function usePersonFieldTexts(): PersonFieldTexts {
  return {
    firstName: useTextController(),
    lastName: useTextController(),
    email: useTextController(),
    phone: useTextController(),
  };
}

type Props = {
  texts: PersonFieldTexts;
  /** The keyboard of the first-name field: the sign-up form has always offered the e-mail one. */
  firstNameKeyboard: FieldKeyboard;
};

/**
 * First name, last name, e-mail and phone, in that order, with the shared rules: the person
 * a form speaks for (signing up, or raising a ticket without an account). Inside a `Form`.
 */
export function PersonFields({ texts, firstNameKeyboard }: Props) {
  return (
    <>
      <TextFormFieldWidget
        controller={texts.firstName}
        hintText="First Name"
        icon="person"
        keyboardType={firstNameKeyboard}
        validator={firstNameRule}
        autoComplete="given-name"
      />
      <TextFormFieldWidget
        controller={texts.lastName}
        hintText="Last Name"
        icon="person"
        keyboardType="email"
        validator={lastNameRule}
        autoComplete="family-name"
      />
      <TextFormFieldWidget
        controller={texts.email}
        hintText="Email"
        icon="email"
        keyboardType="email"
        validator={emailRule}
        autoComplete="email"
      />
      <TextFormFieldWidget
        controller={texts.phone}
        hintText="Phone Number"
        icon="phone"
        keyboardType="phone"
        validator={phoneRule}
        autoComplete="tel"
      />
    </>
  );
}

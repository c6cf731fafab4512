import { useState } from 'react';
import { PasswordToggle, TextFormFieldWidget, type TextController, type Validator } from '../widgets/text_form_widgets';

/** The password entry of the sign-in forms: hidden while typed, with a show/hide toggle. */
export function PasswordField({ controller, validator }: { controller: TextController; validator: Validator }) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextFormFieldWidget
      controller={controller}
      hintText="Enter password"
      icon="lock"
      obscureText={hidden}
      keyboardType="text"
      validator={validator}
      secret
      suffixIcon={<PasswordToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
    />
  );
}

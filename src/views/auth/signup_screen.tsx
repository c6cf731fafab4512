import { useState } from 'react';
import { Platform } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { goTo, resetTo } from '../../core/navigation';
import { lookup } from '../../core/registry';
import { AuthController } from '../../controllers/auth_controller';
import { ButtonLarge, alreadyHaveAnAccountCheck, useOneAtATime } from '../widgets/button_widgets';
import { Form, useFormState, useTextController } from '../widgets/text_form_widgets';
import { PersonFields, usePersonFieldTexts } from '../widgets/person_fields';
import { AuthFrame } from './auth_frame';
import { PasswordField } from './password_field';
import { passwordRule } from '../widgets/field_rules';

/** Creates an account and signs it in. */
export function SignupScreen() {
  const [auth] = useState(() => lookup(AuthController));
  const form = useFormState();
  const person = usePersonFieldTexts();
  const password = useTextController();
  const navigation = useNavigation();

  // Android has its system back; iOS and browsers have none, so they get a visible one.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : resetTo('/login'));
  const onBack = Platform.OS === 'android' ? undefined : back;

  // A double tap would register twice; the refused second one would then report a failure.
  const signUp = useOneAtATime(() =>
    form.validate()
      ? auth.signUp(person.email.text, person.firstName.text, person.lastName.text, password.text, person.phone.text)
      : undefined,
  );

  return (
    <AuthFrame title="Sign up" decorated onBack={onBack}>
      <Form form={form} onSubmit={signUp.run}>
        <PersonFields texts={person} firstNameKeyboard="email" />
        <PasswordField controller={password} validator={passwordRule} />
      </Form>
      <ButtonLarge label="Sign up" onTap={signUp.run} busy={signUp.busy} />
      {alreadyHaveAnAccountCheck(false, () => goTo('/login'))}
    </AuthFrame>
  );
}

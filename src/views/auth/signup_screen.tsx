import { useState } from 'react';
import { Platform } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { goTo, resetTo } from '../../core/navigation';
import { lookup } from '../../core/registry';
import { AuthController } from '../../controllers/auth_controller';
import { buttonLarge, alreadyHaveAnAccountCheck, useOneAtATime } from '../widgets/button_widgets';
import { Form, TextFormFieldWidget, useFormState, useTextController } from '../widgets/text_form_widgets';
import { AuthFrame } from './auth_frame';
import { PasswordField } from './password_field';
import { emailRule, firstNameRule, lastNameRule, passwordRule, phoneRule } from '../widgets/field_rules';

/** Creates an account and signs it in. */
export function SignupScreen() {
  const [auth] = useState(() => lookup(AuthController));
  const form = useFormState();
  const firstName = useTextController();
  const lastName = useTextController();
  const phone = useTextController();
  const email = useTextController();
  const password = useTextController();
  const navigation = useNavigation();

  // Android has its system back; iOS and browsers have none, so they get a visible one.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : resetTo('/login'));
  const onBack = Platform.OS === 'android' ? undefined : back;

  // A double tap would register twice; the refused second one would then report a failure.
  const signUp = useOneAtATime(() =>
    form.validate() ? auth.signUp(email.text, firstName.text, lastName.text, password.text, phone.text) : undefined,
  );

  return (
    <AuthFrame title="Sign up" decorated onBack={onBack}>
      <Form form={form} onSubmit={signUp.run}>
        <TextFormFieldWidget
          controller={firstName}
          hintText="First Name"
          icon="person"
          keyboardType="email"
          validator={firstNameRule}
          autoComplete="given-name"
        />
        <TextFormFieldWidget
          controller={lastName}
          hintText="Last Name"
          icon="person"
          keyboardType="email"
          validator={lastNameRule}
          autoComplete="family-name"
        />
        <TextFormFieldWidget
          controller={email}
          hintText="Email"
          icon="email"
          keyboardType="email"
          validator={emailRule}
          autoComplete="email"
        />
        <TextFormFieldWidget
          controller={phone}
          hintText="Phone Number"
          icon="phone"
          keyboardType="phone"
          validator={phoneRule}
          autoComplete="tel"
        />
        <PasswordField controller={password} validator={passwordRule} />
      </Form>
      {buttonLarge('Sign up', signUp.run, signUp.busy)}
      {alreadyHaveAnAccountCheck(false, () => goTo('/login'))}
    </AuthFrame>
  );
}

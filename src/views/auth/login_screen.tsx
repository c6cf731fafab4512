import { useCallback, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { goTo, resetTo } from '../../core/navigation';
import { lookup } from '../../core/registry';
import { AuthController } from '../../controllers/auth_controller';
import { ButtonLarge, alreadyHaveAnAccountCheck, useOneAtATime } from '../widgets/button_widgets';
import { Form, TextFormFieldWidget, useFormState, useTextController } from '../widgets/text_form_widgets';
import { AuthFrame } from './auth_frame';
import { PasswordField } from './password_field';
import { loginEmailRule, passwordRule } from '../widgets/field_rules';

const toLanding = () => resetTo('/landing');

/**
 * Leaving the login screen always lands on a fresh landing screen: it is the first screen of
 * a signed-out run, and the landing screen is the way to the anonymous features.
 */
function useBackToLanding(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        toLanding();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

/** Signs an existing account in. */
export function LoginScreen() {
  const [auth] = useState(() => lookup(AuthController));
  const form = useFormState();
  const email = useTextController();
  const password = useTextController();
  useBackToLanding();

  // A second sign-in started by a double tap would race the first one.
  const logIn = useOneAtATime(() => (form.validate() ? auth.login(email.text, password.text, false) : undefined));

  // Android has its system back; iOS and browsers have none, so they get a visible one.
  const onBack = Platform.OS === 'android' ? undefined : toLanding;

  return (
    <AuthFrame title="Log in" onBack={onBack}>
      <Form form={form} onSubmit={logIn.run}>
        <TextFormFieldWidget
          controller={email}
          hintText="Enter Email"
          icon="email"
          keyboardType="email"
          validator={loginEmailRule}
          autoComplete="email"
        />
        <PasswordField controller={password} validator={passwordRule} />
      </Form>
      <ButtonLarge label="Log in" onTap={logIn.run} busy={logIn.busy} />
      {alreadyHaveAnAccountCheck(true, () => goTo('/signup'))}
    </AuthFrame>
  );
}

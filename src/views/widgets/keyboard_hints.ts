import { useEffect, type RefObject } from 'react';
import { Platform, type KeyboardTypeOptions, type TextInput } from 'react-native';

export type FieldKeyboard = 'email' | 'text' | 'phone';

const phoneKeyboards: Record<FieldKeyboard, KeyboardTypeOptions> = {
  email: 'email-address',
  text: 'default',
  phone: 'phone-pad',
};

// A browser turns the e-mail keyboard into <input type="email">, whose value the browser
// trims and rewrites (an internationalised domain becomes punycode). The field stays a plain
// text input there and asks for the e-mail keyboard through `inputmode` alone. A telephone
// input rewrites nothing, so it keeps its type.
const webKeyboards: Record<FieldKeyboard, KeyboardTypeOptions | undefined> = {
  email: undefined,
  text: 'default',
  phone: 'phone-pad',
};

/** The keyboard type to give a text input for a field of `kind` on this platform. */
export function keyboardTypeFor(kind: FieldKeyboard): KeyboardTypeOptions | undefined {
  return Platform.OS === 'web' ? webKeyboards[kind] : phoneKeyboards[kind];
}

type Attributed = { setAttribute?: (name: string, value: string) => void; removeAttribute?: (name: string) => void };

/**
 * In a browser, sets the `inputmode` attribute of an e-mail field's element directly: every
 * prop that would set it also sets `type="email"`.
 */
export function useWebEmailInputMode(input: RefObject<TextInput | null>, kind: FieldKeyboard): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = input.current as unknown as Attributed | null;
    if (kind === 'email') element?.setAttribute?.('inputmode', 'email');
    else element?.removeAttribute?.('inputmode');
  }, [input, kind]);
}

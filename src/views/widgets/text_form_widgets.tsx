import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { AppIcon } from './app_icon';
import { Observable, useObservable } from '../../core/observable';
import { bodyTextStyle, colors, inputStyle } from '../../theme';
import { switchOrange, type IconName } from './button_widgets';

/** Holds what is typed into one field; owned by the screen, so the text outlives redraws. */
export class TextController {
  readonly value = new Observable('');

  get text(): string {
    return this.value.peek();
  }

  /** Replaces the text, as if it had been typed. */
  setText(next: string): void {
    this.value.set(next);
  }
}

/** A text holder that lives as long as the calling screen. */
export function useTextController(): TextController {
  const [controller] = useState(() => new TextController());
  return controller;
}

/** Returns the message to show under a field, or undefined when its text is acceptable. */
export type Validator = (text: string) => string | undefined;

type Check = () => string | undefined;

/**
 * The fields of one form. Messages change only in `validate`, so they appear when the
 * form's button is pressed and stay, whatever is typed, until the next press.
 */
export class FormState {
  private readonly checks = new Map<symbol, Check>();
  readonly messages = new Observable<ReadonlyMap<symbol, string>>(new Map());

  /** Adds a field's check; returns the function that removes it. */
  attach(key: symbol, check: Check): () => void {
    this.checks.set(key, check);
    return () => {
      this.checks.delete(key);
    };
  }

  /** Runs every field's rule, shows each message, and tells whether all passed. */
  validate(): boolean {
    const found = new Map<symbol, string>();
    for (const [key, check] of this.checks) {
      const message = check();
      if (message !== undefined) found.set(key, message);
    }
    this.messages.set(found);
    return found.size === 0;
  }
}

/** A form that lives as long as the calling screen. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

const FormContext = createContext<FormState | null>(null);

/** Binds the fields inside it to `form`. */
export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export type FieldKeyboard = 'email' | 'text' | 'phone';

const keyboards: Record<FieldKeyboard, KeyboardTypeOptions> = {
  email: 'email-address',
  text: 'default',
  phone: 'phone-pad',
};

export type TextFormFieldProps = {
  controller: TextController;
  hintText: string;
  icon?: IconName;
  obscureText?: boolean;
  keyboardType: FieldKeyboard;
  validator?: Validator;
  suffixIcon?: ReactNode;
  maxLines?: number;
  onChanged?: (text: string) => void;
  /** A secret (password): no autocorrect or suggestions, even while it is shown. */
  secret?: boolean;
};

// react-native-web has no cursor colour prop, so CSS does it; the square browser focus
// ring gives way to the gold border of the rounded box.
const webInput = (
  Platform.OS === 'web' ? { caretColor: switchOrange, outlineStyle: 'none' } : {}
) as unknown as TextStyle;

/** The filled, rounded text field of the forms; its message shows under it after a press. */
export function TextFormFieldWidget({
  controller,
  hintText,
  icon,
  obscureText = false,
  keyboardType,
  validator,
  suffixIcon,
  maxLines = 1,
  onChanged,
  secret = false,
}: TextFormFieldProps) {
  const form = useContext(FormContext);
  const text = useObservable(controller.value);
  const [key] = useState(() => Symbol(hintText));
  // The form calls the check at press time, with the holder's text of that moment.
  useEffect(
    () => form?.attach(key, () => validator?.(controller.text)),
    [form, key, controller, validator],
  );
  const messages = useObservable(form?.messages ?? noMessages);
  const message = messages.get(key);
  const [focused, setFocused] = useState(false);
  // Free text gets the keyboard's help; addresses, numbers and secrets are taken literally.
  const plain = keyboardType === 'text' && !secret;

  return (
    <View style={styles.field}>
      <View style={[styles.box, focused && styles.boxFocused]}>
        {icon !== undefined && (
          <AppIcon
            name={icon}
            size={22}
            color={colors.gold}
            style={styles.lead}
            testID="leading-icon"
          />
        )}
        <TextInput
          value={text}
          onChangeText={(next) => {
            controller.setText(next);
            onChanged?.(next);
          }}
          placeholder={hintText}
          placeholderTextColor={colors.hint}
          accessibilityLabel={hintText}
          accessibilityHint={message}
          secureTextEntry={obscureText}
          keyboardType={keyboards[keyboardType]}
          autoCapitalize={plain ? 'sentences' : 'none'}
          autoCorrect={plain}
          spellCheck={plain}
          autoComplete={secret ? 'off' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          returnKeyType="next"
          cursorColor={switchOrange}
          selectionColor={switchOrange}
          multiline={maxLines > 1}
          numberOfLines={maxLines > 1 ? maxLines : undefined}
          style={[styles.input, maxLines > 1 && styles.multi, webInput]}
        />
        {suffixIcon !== undefined && <View style={styles.trail}>{suffixIcon}</View>}
      </View>
      {message !== undefined && (
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {message}
        </Text>
      )}
    </View>
  );
}

const errorRed = '#FF8A80';

const noMessages = new Observable<ReadonlyMap<symbol, string>>(new Map());

/** The show/hide button of a password field. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <AppIcon
      name={hidden ? 'visibility' : 'visibility-off'}
      size={22}
      color={colors.gold}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      suppressHighlighting
      style={styles.toggle}
    />
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginVertical: 8 },
  box: {
    ...inputStyle,
    paddingVertical: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  boxFocused: { borderColor: colors.gold },
  lead: { marginRight: 10 },
  input: {
    ...bodyTextStyle,
    flex: 1,
    minWidth: 0,
    paddingVertical: 15,
  },
  multi: { textAlignVertical: 'top' },
  trail: { marginLeft: 8 },
  toggle: { padding: 4 },
  message: { color: errorRed, fontSize: 13, marginTop: 6, marginHorizontal: 18 },
});

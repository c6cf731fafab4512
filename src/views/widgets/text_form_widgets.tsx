import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { AppIcon } from './app_icon';
import { Observable, useObservable } from '../../core/observable';
import { bodyTextStyle, colors, inputStyle } from '../../theme';
import { type IconName } from './button_widgets';
import { useFormBinding, type TextController, type Validator } from './form_state';
import { keyboardTypeFor, useWebEmailInputMode, type FieldKeyboard } from './keyboard_hints';
import { webOnly } from './web_props';

export { Form, FormState, TextController, useFormState, useTextController, type Validator } from './form_state';
export type { FieldKeyboard } from './keyboard_hints';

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
  /** What the field holds, for the platform's autofill ("email", "given-name", "off"...). */
  autoComplete?: TextInputProps['autoComplete'];
};

type ReturnKey = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'blurOnSubmit'>;

// Every field shows the same "next" key. Before the last field it keeps the keyboard up while
// the focus moves on; on the last one it puts the keyboard away and does what the form's button
// does, if the form has one.
const moveOn: ReturnKey = { returnKeyType: 'next', submitBehavior: 'submit', blurOnSubmit: false };
const finish: ReturnKey = { returnKeyType: 'next', submitBehavior: 'blurAndSubmit', blurOnSubmit: true };

// react-native-web has no cursor colour prop, so CSS does it; the square browser focus
// ring gives way to the gold border of the rounded box.
const webInput = (Platform.OS === 'web'
  ? { caretColor: colors.orange, outlineStyle: 'none' }
  : {}) as unknown as TextStyle;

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
  autoComplete,
}: TextFormFieldProps) {
  const binding = useFormBinding();
  const form = binding?.form;
  const text = useObservable(controller.value);
  const [key] = useState(() => Symbol(hintText));
  const input = useRef<TextInput>(null);
  // The form calls the check at press time, with the holder's text of that moment.
  useEffect(() => form?.attach(key, () => validator?.(controller.text)), [form, key, controller, validator]);
  useEffect(() => form?.enlist(key, () => input.current?.focus()), [form, key]);
  useWebEmailInputMode(input, keyboardType);
  const messages = useObservable(form?.messages ?? noMessages);
  useObservable(form?.order ?? noOrder);
  const message = messages.get(key);
  const messageId = `field-message-${useId()}`;
  const [focused, setFocused] = useState(false);
  // Free text gets the keyboard's help; addresses, numbers and secrets are taken literally.
  const plain = keyboardType === 'text' && !secret;
  const multiline = maxLines > 1;
  const last = form === undefined || form.isLast(key);
  // A multi-line field's return key starts a new line.
  const returnKey = multiline ? {} : last ? finish : moveOn;
  const submitted = () => {
    if (!last) form?.focusAfter(key);
    else binding?.onSubmit?.();
  };

  return (
    <View style={styles.field}>
      <View style={[styles.box, focused && styles.boxFocused]}>
        {icon !== undefined && (
          <AppIcon name={icon} size={22} color={colors.gold} style={styles.lead} testID="leading-icon" />
        )}
        <TextInput
          ref={input}
          value={text}
          onChangeText={(next) => {
            controller.setText(next);
            onChanged?.(next);
          }}
          placeholder={hintText}
          placeholderTextColor={colors.hint}
          accessibilityLabel={hintText}
          // Phones read the hint after the name; browsers take the message by its id.
          accessibilityHint={message}
          {...webOnly({ 'aria-invalid': message !== undefined, 'aria-describedby': message && messageId })}
          secureTextEntry={obscureText}
          keyboardType={keyboardTypeFor(keyboardType)}
          autoCapitalize={plain ? 'sentences' : 'none'}
          autoCorrect={plain}
          spellCheck={plain}
          autoComplete={secret ? 'off' : autoComplete}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...returnKey}
          onSubmitEditing={multiline ? undefined : submitted}
          cursorColor={colors.orange}
          selectionColor={colors.orange}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          style={[styles.input, multiline && styles.multi, webInput]}
        />
        {suffixIcon !== undefined && <View style={styles.trail}>{suffixIcon}</View>}
      </View>
      <FieldMessage id={messageId} message={message} round={form?.round ?? 0} />
    </View>
  );
}

/**
 * The message under a field or drop-down. Its live region is there from the start, empty, so
 * that screen readers hear the text when a check puts it in (a region that appears together
 * with its text is often not read). Each check draws the text anew (`round`): the same message
 * after a second press is heard again.
 */
export function FieldMessage({ id, message, round }: { id: string; message?: string; round: number }) {
  return (
    <View nativeID={id} accessibilityLiveRegion="polite" collapsable={false} testID="field-message">
      {message !== undefined && (
        <Text key={round} style={styles.message}>
          {message}
        </Text>
      )}
    </View>
  );
}

const noMessages = new Observable<ReadonlyMap<symbol, string>>(new Map());
const noOrder = new Observable<readonly symbol[]>([]);

/**
 * The show/hide button of a password field: a 44-point target around the 22-point icon, drawn
 * where the smaller button drew it (the negative margin gives back the extra width).
 */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      style={styles.toggle}
    >
      <AppIcon name={hidden ? 'visibility' : 'visibility-off'} size={22} color={colors.gold} />
    </Pressable>
  );
}

const TOGGLE_SIZE = 44;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginVertical: 8 },
  box: {
    ...inputStyle,
    paddingVertical: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.transparent,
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
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    marginRight: -(TOGGLE_SIZE - 30) / 2,
    marginLeft: -(TOGGLE_SIZE - 30) / 2,
    borderRadius: TOGGLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: colors.error, fontSize: 13, marginTop: 6, marginHorizontal: 18 },
});

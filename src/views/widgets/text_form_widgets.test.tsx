/*
 * Checks the form fields as a user meets them: when messages show, which keyboard is asked for and
 * where the return key leads. Small components mount real fields inside a real form, and the tests
 * type, press or submit, then read the props and texts that come out. Fields are found by their
 * hint text, which the widget also gives as the accessibility label.
 */
import { Pressable, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Form, TextFormFieldWidget, useFormState, useTextController, type FieldKeyboard } from './text_form_widgets';
import type { IconName } from './button_widgets';

/**
 * Passes by returning undefined; a returned string is the message shown under the field.
 */
const notEmpty = (text: string) => (text === '' ? 'Say something' : undefined);

function OneField({ icon, keyboardType = 'text' }: { icon?: IconName; keyboardType?: FieldKeyboard }) {
  const form = useFormState();
  const controller = useTextController();
  return (
    <Form form={form}>
      <TextFormFieldWidget
        controller={controller}
        hintText="Words"
        icon={icon}
        keyboardType={keyboardType}
        validator={notEmpty}
      />
      <Pressable accessibilityRole="button" onPress={() => form.validate()}>
        <Text>Check</Text>
      </Pressable>
    </Form>
  );
}

const check = () => fireEvent.press(screen.getByRole('button', { name: 'Check' }));

// Typing changes the controller's text, while the message comes from the form's own map. So an
// empty field shows nothing before the first press, and "hello" leaves the old message standing
// until the second.
it('shows a message only from a check, and keeps it until the next check', async () => {
  await render(<OneField />);
  await fireEvent.changeText(screen.getByLabelText('Words'), '');
  expect(screen.queryByText('Say something')).toBeNull();
  await check();
  expect(screen.getByText('Say something')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText('Words'), 'hello');
  expect(screen.getByText('Say something')).toBeOnTheScreen();
  await check();
  expect(screen.queryByText('Say something')).toBeNull();
});

it.each([
  ['with an icon, shows it', 'email' as const, true],
  ['without one, keeps no room for it', undefined, false],
])('leading icon: %s', async (_case, icon, shown) => {
  await render(<OneField icon={icon} />);
  // Hidden elements are searched too, so that an icon kept from screen readers still counts as
  // shown.
  expect(screen.queryByTestId('leading-icon', { includeHiddenElements: true }) !== null).toBe(shown);
});

// A browser rewrites what is typed into <input type="email"> (trims it, turns a non-ASCII
// domain into punycode), so there the e-mail field stays a text input that only asks for
// the e-mail keyboard: e2e/typed_text.e2e.ts.
it.each([
  ['email', 'email-address', false],
  ['phone', 'phone-pad', false],
  ['text', 'default', true],
] as const)('%s keyboard: %s, autocorrect %s', async (kind, keyboard, corrects) => {
  // Autocorrect is on just for the "text" kind of a field that is not secret, so the e-mail and
  // phone rows expect false.
  await render(<OneField keyboardType={kind} />);
  expect(screen.getByLabelText('Words').props).toMatchObject({ keyboardType: keyboard, autoCorrect: corrects });
});

/**
 * The order of the fields matters: the form passes the focus from First to Second to Third, and
 * Third counts as last. Without `onSubmit` the form has no button to run.
 */
function ThreeFields({ onSubmit }: { onSubmit?: () => void }) {
  const form = useFormState();
  const [first, second, third] = [useTextController(), useTextController(), useTextController()];
  return (
    <Form form={form} onSubmit={onSubmit}>
      <TextFormFieldWidget controller={first} hintText="First" keyboardType="text" />
      <TextFormFieldWidget controller={second} hintText="Second" keyboardType="email" />
      <TextFormFieldWidget controller={third} hintText="Third" keyboardType="phone" />
    </Form>
  );
}

/** The label of the field that took the focus last, from the phone's TextInput focus calls. (A
 * browser's focus moving down a form: e2e/keyboard_next.e2e.ts.) */
function focusTrail(): () => string | undefined {
  // Mock contexts hold the `this` of each call, here the TextInput that was focused, so its label
  // tells which field it was. The returned function looks at the latest call each time it is run,
  // and gives undefined when there was none.
  const calls = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
  return () =>
    (calls.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props.accessibilityLabel;
}

describe('the keyboard action', () => {
  // Both rows expect the same behaviours, since being last decides them and not whether the form
  // has a button: "submit" keeps the keyboard up for the next field, "blurAndSubmit" closes it.
  it.each([
    ['with a button', true, ['submit', 'submit', 'blurAndSubmit']],
    ['without one', false, ['submit', 'submit', 'blurAndSubmit']],
  ])('%s: every field offers "next"; only the last one lets the keyboard go', async (_case, withSubmit, behaviours) => {
    await render(<ThreeFields onSubmit={withSubmit ? () => undefined : undefined} />);
    const fields = ['First', 'Second', 'Third'].map((n) => screen.getByLabelText(n).props);
    expect(fields.map((f) => f.returnKeyType)).toEqual(['next', 'next', 'next']);
    expect(fields.map((f) => f.submitBehavior)).toEqual(behaviours);
  });

  it('moves the focus down the form, and the last field runs the button', async () => {
    const submit = jest.fn();
    await render(<ThreeFields onSubmit={submit} />);
    const focused = focusTrail();
    // The event runs the field's own submit handler: First is not last, so it asks the form to
    // focus the field after it.
    await fireEvent(screen.getByLabelText('First'), 'submitEditing');
    expect(focused()).toBe('Second');
    await fireEvent(screen.getByLabelText('Second'), 'submitEditing');
    expect(focused()).toBe('Third');
    // Guards against an earlier field running the button while the form is still half filled.
    expect(submit).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('Third'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // With `maxLines` 4 the field is multi-line and gets no return key props at all, even though it
  // is the last field of a form with a submit action, where a single-line field would show "next".
  it("keeps a multi-line field's return key for line breaks", async () => {
    function Body() {
      const form = useFormState();
      const body = useTextController();
      return (
        <Form form={form} onSubmit={() => undefined}>
          <TextFormFieldWidget controller={body} hintText="Body" keyboardType="text" maxLines={4} />
        </Form>
      );
    }
    await render(<Body />);
    expect(screen.getByLabelText('Body').props.multiline).toBe(true);
    expect(screen.getByLabelText('Body').props.returnKeyType).toBeUndefined();
  });
});

import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  Form,
  TextFormFieldWidget,
  useFormState,
  useTextController,
  type FieldKeyboard,
} from './text_form_widgets';
import type { IconName } from './button_widgets';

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
  expect(screen.queryByTestId('leading-icon') !== null).toBe(shown);
});

it.each([
  ['email', 'email-address', false],
  ['phone', 'phone-pad', false],
  ['text', 'default', true],
] as const)('%s keyboard: %s, autocorrect %s; always offers "next"', async (kind, keyboard, corrects) => {
  await render(<OneField keyboardType={kind} />);
  expect(screen.getByLabelText('Words').props).toMatchObject({
    keyboardType: keyboard,
    autoCorrect: corrects,
    returnKeyType: 'next',
  });
});

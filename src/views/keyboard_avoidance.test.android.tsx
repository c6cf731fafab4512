import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { KeyboardRoot } from './widgets/keyboard_frame';
import {
  FLOATING,
  HEIGHT_CHANGES,
  hideKeyboard,
  layOutKeyboardFrame,
  paddingBottom,
  showKeyboard,
} from '../test/phone_keyboard';
import {
  FORMS,
  chatThrough,
  openChat,
  openForm,
  registerControllers,
  scrollViewAround,
} from '../test/keyboard_screens';

// Android draws edge to edge: the window keeps its size when the keyboard comes up, and the
// navigation bar lies over the bottom of the app.
beforeEach(registerControllers);
afterEach(async () => {
  await hideKeyboard();
  jest.restoreAllMocks();
});

describe('chat', () => {
  it('keeps the entry clear of the navigation bar while the keyboard is closed', async () => {
    await openChat();
    await layOutKeyboardFrame();
    expect(paddingBottom('chat-entry')).toBe(48);
    expect(paddingBottom('keyboard-frame')).toBe(0);
  });

  it('keeps the entry above the keyboard while it is up', async () => {
    await openChat();
    await layOutKeyboardFrame();
    await showKeyboard(348);
    expect(paddingBottom('keyboard-frame')).toBe(348);
    expect(paddingBottom('chat-entry')).toBe(0);
    await hideKeyboard();
    expect(paddingBottom('keyboard-frame')).toBe(0);
    expect(paddingBottom('chat-entry')).toBe(48);
  });

  // Android tells of a new height only through the keyboard's insets; a floating keyboard has none.
  it.each([
    ['changes of height', HEIGHT_CHANGES],
    ['a floating keyboard, which leaves the entry where it is', FLOATING],
  ])('keeps the entry just above the keyboard through %s', async (_name, steps) => {
    await openChat();
    await layOutKeyboardFrame();
    const { seen, wanted } = await chatThrough(steps);
    expect(seen).toEqual(wanted);
  });
});

describe('the keyboard root', () => {
  // The controller's native view emits the keyboard's reports only while it is mounted and enabled.
  it("is the keyboard controller's view, enabled, for an app drawn under both system bars", async () => {
    await render(
      <KeyboardRoot>
        <Text>inside</Text>
      </KeyboardRoot>,
    );
    let root = screen.getByText('inside').parent;
    while (root && root.type !== 'KeyboardControllerView') root = root.parent;
    expect(root?.props).toMatchObject({ enabled: true, statusBarTranslucent: true, navigationBarTranslucent: true });
  });

  // The keyboard was reported before the screen's frame existed: a chat opened over an open keyboard.
  it('lifts a screen drawn while the keyboard is already up', async () => {
    await showKeyboard(300);
    await openChat();
    await layOutKeyboardFrame();
    expect(paddingBottom('keyboard-frame')).toBe(300);
    await hideKeyboard();
    expect(paddingBottom('keyboard-frame')).toBe(0);
  });
});

describe.each(FORMS)('the %s form', (_name, route, component, field) => {
  it('shrinks above the keyboard, so that the scroll view keeps the focused field in sight', async () => {
    await openForm(route, component);
    await layOutKeyboardFrame();
    await showKeyboard(348);
    expect(paddingBottom('keyboard-frame')).toBe(348);
    expect(scrollViewAround(field)).toMatchObject({ keyboardShouldPersistTaps: 'handled' });
    await hideKeyboard();
    expect(paddingBottom('keyboard-frame')).toBe(0);
  });

  it('follows the keyboard as it grows and shrinks', async () => {
    await openForm(route, component);
    await layOutKeyboardFrame();
    for (const [name, step, covered] of HEIGHT_CHANGES) {
      await step();
      expect({ name, frame: paddingBottom('keyboard-frame') }).toEqual({ name, frame: covered });
    }
  });
});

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

// iOS never resizes the app for the keyboard: a screen that does nothing is covered by it.
beforeEach(registerControllers);
afterEach(async () => {
  await hideKeyboard();
  jest.restoreAllMocks();
});

describe('chat', () => {
  it('keeps the entry clear of the home indicator while the keyboard is closed', async () => {
    await openChat();
    await layOutKeyboardFrame();
    expect(paddingBottom('chat-entry')).toBe(34);
    expect(paddingBottom('keyboard-frame')).toBe(0);
  });

  it('lifts the entry onto the keyboard as it rises, and puts it back as it closes', async () => {
    await openChat();
    await layOutKeyboardFrame();
    await showKeyboard(336);
    // The keyboard covers the home indicator: the entry sits right on the keyboard.
    expect(paddingBottom('keyboard-frame')).toBe(336);
    expect(paddingBottom('chat-entry')).toBe(0);
    await showKeyboard(380);
    expect(paddingBottom('keyboard-frame')).toBe(380);
    await hideKeyboard();
    expect(paddingBottom('keyboard-frame')).toBe(0);
    expect(paddingBottom('chat-entry')).toBe(34);
  });

  // A floating, undocked or split keyboard has a frame clear of the bottom of the screen.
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

describe.each(FORMS)('the %s form', (_name, route, component, field) => {
  it('lets its scroll view inset itself by the keyboard and bring the focused field into view', async () => {
    await openForm(route, component);
    expect(scrollViewAround(field)).toMatchObject({ automaticallyAdjustKeyboardInsets: true });
  });

  it('does not also pad the screen, which would lift the form twice', async () => {
    await openForm(route, component);
    await layOutKeyboardFrame();
    await showKeyboard(336);
    expect(paddingBottom('keyboard-frame')).toBe(0);
  });
});

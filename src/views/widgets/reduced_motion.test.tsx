// The phones' reduce-motion setting, read at first and followed as it changes; the chat's
// picture viewer fades in only while it is off.
import { AccessibilityInfo, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PictureViewer } from '../picture_viewer';
import { useReducedMotion } from './reduced_motion';

type Handler = (reduced: boolean) => void;

/** A phone whose setting answers `initially` when asked, and tells its changes to its listeners. */
function fakeSetting(initially: Promise<boolean>) {
  const handlers = new Set<Handler>();
  const removed: Handler[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(initially);
  // Checking the name inside the mock makes a subscription to any other event fail. The cast is
  // there because the mock covers just the part of the method used here.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((name: string, handler: Handler) => {
    expect(name).toBe('reduceMotionChanged');
    handlers.add(handler);
    return {
      remove: () => {
        handlers.delete(handler);
        // Kept apart from the set so that a test can count removals, not just see that no listener
        // is left.
        removed.push(handler);
      },
    };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    change: (reduced: boolean) => act(() => handlers.forEach((h) => h(reduced))),
    listening: () => handlers.size,
    removed,
  };
}

function Probe() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

afterEach(() => jest.restoreAllMocks());

it('reads the setting, follows its changes, and stops listening when nothing reads it', async () => {
  const phone = fakeSetting(Promise.resolve(true));
  const view = await render(
    <>
      <Probe />
      <Probe />
    </>,
  );
  expect(screen.getAllByText('still')).toHaveLength(2);
  // Two readers, one question and one listener.
  expect(phone.listening()).toBe(1);
  await phone.change(false);
  expect(screen.getAllByText('moving')).toHaveLength(2);
  await phone.change(true);
  expect(screen.getAllByText('still')).toHaveLength(2);
  // Both readers go at once, and the single shared listener must be removed exactly once, not once
  // for each reader.
  await view.unmount();
  expect(phone.listening()).toBe(0);
  expect(phone.removed).toHaveLength(1);
});

it('a change heard before the first answer is the one that holds', async () => {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolve when the component renders; the test then decides when the answer arrives.
  let answer: (reduced: boolean) => void = () => undefined;
  const phone = fakeSetting(new Promise((resolve) => (answer = resolve)));
  await render(<Probe />);
  await phone.change(false);
  // The late answer contradicts the change already heard: applying it would turn "moving" into
  // "still". The async act lets the promise's callbacks run before the check.
  await act(async () => answer(true));
  expect(screen.getByText('moving')).toBeOnTheScreen();
  // A later change must still get through, so only the stale answer is ignored, not the listener.
  await phone.change(true);
  expect(screen.getByText('still')).toBeOnTheScreen();
});

it.each([
  [true, 'none'],
  [false, 'fade'],
])('reduce motion %s: the picture viewer opens with "%s"', async (reduced, animation) => {
  // The phone first answers the opposite of the case, so the expected animation can only come from
  // following the change. For reduced = true the answer is false, which means "fade", and the
  // change then has to turn it into "none".
  const phone = fakeSetting(Promise.resolve(!reduced));
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PictureViewer path="uploads/p.png" label="Picture message" onClose={() => undefined} />
    </SafeAreaProvider>,
  );
  await phone.change(reduced);
  // The animation shows in no text, so the node is found by its prop. If none carries it, modal is
  // undefined and the next check fails.
  const [modal] = screen.container.queryAll((node) => node.props.animationType !== undefined);
  expect(modal?.props.animationType).toBe(animation);
});

/*
 * Renders the button widgets and presses them by their visible text or accessible role. Two tables
 * cover the widgets that are handed a plain tap action. The last group joins useOneAtATime to
 * ButtonLarge through a small form whose operation returns a promise that the test settles, so the
 * busy phase lasts until the test ends it.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alreadyHaveAnAccountCheck, ButtonLarge, ButtonLargeGradient, useOneAtATime } from './button_widgets';

it.each([
  [true, 'Don\u2019t have an Account ? ', 'Sign Up'],
  [false, 'Already have an Account ? ', 'Log In'],
])('switch row (login %s): the question does nothing, the action reacts', async (login, question, action) => {
  const onTap = jest.fn();
  await render(alreadyHaveAnAccountCheck(login, onTap));
  await fireEvent.press(screen.getByText(question));
  expect(onTap).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText(action));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it.each([
  ['ButtonLarge', (onTap: () => void) => <ButtonLarge label="Go" onTap={onTap} />],
  ['ButtonLargeGradient', (onTap: () => void) => <ButtonLargeGradient label="Go" icon="search" onTap={onTap} />],
])('%s has no disabled state: every tap runs the action', async (_name, make) => {
  const onTap = jest.fn();
  await render(<View>{make(onTap)}</View>);
  await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(onTap).toHaveBeenCalledTimes(2);
});

describe('a button bound to useOneAtATime', () => {
  // The operation's promise, settled by the test.
  let settleOperation: (failed: boolean) => void = () => undefined;
  // The executor runs during the call, so settleOperation already belongs to the newest promise
  // once a press has started one.
  const operation = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settleOperation = (failed) => (failed ? reject(new Error('transport')) : resolve());
      }),
  );
  function Form({ valid }: { valid: boolean }) {
    const go = useOneAtATime(() => (valid ? operation() : undefined));
    return <ButtonLarge label="Go" onTap={go.run} busy={go.busy} />;
  }
  const button = () => screen.getByRole('button', { name: 'Go' });
  // mockClear forgets the calls but keeps the implementation; mockReset would drop it, and the
  // operation would no longer return a promise.
  beforeEach(() => operation.mockClear());

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('is busy until its operation %s, taking no tap meanwhile, then takes taps again', async (_, failed) => {
    await render(<Form valid />);
    expect(button()).not.toBeBusy();
    await fireEvent.press(button());
    // Two guards face this press: the redrawn button is disabled, and run returns early while its
    // ref is set.
    await fireEvent.press(button());
    expect(operation).toHaveBeenCalledTimes(1);
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    // act lets the hook's handler and the redraw finish before the next check. The same handler
    // takes a rejection, so the failing case leaves none unhandled.
    await act(async () => settleOperation(failed));
    expect(button()).not.toBeBusy();
    await fireEvent.press(button());
    expect(operation).toHaveBeenCalledTimes(2);
  });

  it('an operation that starts nothing leaves it free at once', async () => {
    await render(<Form valid={false} />);
    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(operation).not.toHaveBeenCalled();
    expect(button()).not.toBeBusy();
  });
});

import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { alreadyHaveAnAccountCheck, buttonLarge, buttonLargeGradient } from './button_widgets';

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
  ['buttonLarge', (onTap: () => void) => buttonLarge('Go', onTap)],
  ['buttonLargeGradient', (onTap: () => void) => buttonLargeGradient('Go', 'search', onTap)],
])('%s has no disabled state: every tap runs the action', async (_name, make) => {
  const onTap = jest.fn();
  await render(<View>{make(onTap)}</View>);
  await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(onTap).toHaveBeenCalledTimes(2);
});

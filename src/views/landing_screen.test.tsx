/*
 * Renders the landing screen in a test stack, presses each button by its label and checks that the
 * matching route sits directly above it, at depth 2, with no arguments.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInStack, topRoute } from '../test/render_in_stack';
import { LandingScreen } from './landing_screen';

it.each([
  ['New Ticket', '/newTicket'],
  ['Track Ticket', '/trackTicket'],
  ['My Account', '/login'],
])('"%s" opens %s above the landing screen', async (label, route) => {
  await renderInStack('/landing', { '/landing': LandingScreen });
  expect(screen.getByText('Welcome!')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(topRoute()).toMatchObject({ name: route, depth: 2, args: undefined });
});

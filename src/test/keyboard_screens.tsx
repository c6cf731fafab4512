// Shared set-up of the keyboard tests: the screens that take typing, opened with the controllers
// they look up and every network call stubbed.
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';
import { goTo } from '../core/navigation';
import { TicketModel } from '../models/ticket_model';
import type { RouteName } from '../utils/routes';
import { LoginScreen } from '../views/auth/login_screen';
import { SignupScreen } from '../views/auth/signup_screen';
import { ChatScreen } from '../views/chat_screen';
import { NewTicketScreen } from '../views/new_ticket_screen';
import { TrackTicketScreen } from '../views/track_ticket_screen';
import { paddingBottom, thisPhone, type KeyboardStep } from './phone_keyboard';
import { renderInStack, settle } from './render_in_stack';
import { freshScreenControllers, type TestTicketController } from './screen_kit';

let tickets: TestTicketController;

/** Fresh controllers whose loads never reach a server. */
export function registerControllers(): void {
  ({ tickets } = freshScreenControllers());
  jest.spyOn(tickets, 'getTickets').mockResolvedValue(undefined);
  jest.spyOn(tickets, 'getChatMeassagesForTrack').mockImplementation(async () => {
    tickets.chatStatus.set('Success');
    return undefined;
  });
}

/** Opens an anonymous ticket's chat above a landing stub, on this preset's phone. */
export async function openChat(): Promise<void> {
  await renderInStack('/landing', { '/chatScreen': ChatScreen }, thisPhone());
  const ticket = new TicketModel({ feedbackId: BigInt(5), feedbackTrackingId: 'TRK-5', feedbackStatus: 'open' });
  await settle(() => goTo('/chatScreen', [ticket, undefined, true]));
}

/** The form screens, each with the label of one of its fields. */
export const FORMS: [string, RouteName, ComponentType, string][] = [
  ['login', '/login', LoginScreen, 'Enter password'],
  ['sign-up', '/signup', SignupScreen, 'Enter password'],
  ['new ticket', '/newTicket', NewTicketScreen, 'Request body...'],
  ['track ticket', '/trackTicket', TrackTicketScreen, 'Enter Ticket ID'],
];

/** Opens one form screen on this preset's phone. */
export async function openForm(route: RouteName, component: ComponentType): Promise<void> {
  await renderInStack(route, { [route]: component }, thisPhone());
}

/** The props of the scroll view that holds the field labelled `label`. */
export function scrollViewAround(label: string): Record<string, unknown> {
  let node = screen.getByLabelText(label).parent;
  while (node && node.props.keyboardShouldPersistTaps === undefined) node = node.parent;
  if (!node) throw new Error(`no scroll view holds "${label}"`);
  return node.props;
}

/**
 * Takes the keyboard through `steps` and returns, after each, how far the frame lifts the screen's
 * foot and the room the chat entry leaves below itself, beside what each should be: the entry just
 * above the keyboard while it covers the foot, above the safe area otherwise.
 */
export async function chatThrough(steps: KeyboardStep[]): Promise<{ seen: unknown[]; wanted: unknown[] }> {
  const seen: unknown[] = [];
  const wanted: unknown[] = [];
  for (const [name, step, covered] of steps) {
    await step();
    seen.push({ name, frame: paddingBottom('keyboard-frame'), entry: paddingBottom('chat-entry') });
    wanted.push({ name, frame: covered, entry: covered > 0 ? 0 : thisPhone().insets.bottom });
  }
  return { seen, wanted };
}

// Log in, Sign up and Track against a real HTTP server: a tap while the form's operation is
// in flight does nothing, the button shows that it is busy, and it takes taps again once the
// operation has ended, whichever way.
import type { ComponentType } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { noticeQueue } from '../core/notices';
import type { RouteName } from '../core/route_args';
import { renderInStack, settle, topRoute } from '../test/render_in_stack';
import { screensAgainstServer, settleUntil } from '../test/screen_kit';
import { lateReply, type ScriptedReply } from '../test/test_server';
import { LoginScreen } from './auth/login_screen';
import { SignupScreen } from './auth/signup_screen';
import { TrackTicketScreen } from './track_ticket_screen';

const { server } = screensAgainstServer();

type Form = {
  route: RouteName;
  screen: ComponentType;
  button: string;
  fields: Record<string, string>;
  /** The path of the one request the operation starts, and a reply that fails it. */
  path: string;
  refused: ScriptedReply;
  notice: string;
  /** The replies of a success, in order, and the route it ends on. */
  accepted: ScriptedReply[];
  landsOn: RouteName;
};

const json = (status: number, value: unknown): ScriptedReply => ({ status, body: JSON.stringify(value) });
const signIn = json(200, { accessToken: 'tok-1', RecentUser: 42 });
const profile = json(200, { user: { user_id: 42, vlm_firstname: 'Ana' } });
const credentials = { 'Enter Email': 'ana@example.com', 'Enter password': 'pw' };

const forms: Form[] = [
  {
    route: '/login',
    screen: LoginScreen,
    button: 'Log in',
    fields: credentials,
    path: '/authenticate',
    refused: json(401, { error: 'Wrong e-mail or password' }),
    notice: 'Login Not Successful',
    accepted: [signIn, profile],
    landsOn: '/homePage',
  },
  {
    route: '/signup',
    screen: SignupScreen,
    button: 'Sign up',
    fields: {
      'First Name': 'Ana',
      'Last Name': 'Lima',
      Email: 'ana@example.com',
      'Phone Number': '0912345678',
      'Enter password': 'pw',
    },
    path: '/api/register',
    refused: json(409, { error: 'Account exists' }),
    notice: 'Login Not Successful',
    accepted: [json(201, { accessToken: 'tok-0', RecentUser: 42 }), signIn, profile],
    landsOn: '/homePage',
  },
  {
    route: '/trackTicket',
    screen: TrackTicketScreen,
    button: 'Track',
    fields: { 'Enter Ticket ID': 'TRK-1' },
    path: '/ticketbyuniqueid/TRK-1',
    refused: { status: 500 },
    notice: 'Ticket not found',
    accepted: [json(200, [{ feedback_id: 5, feedback_tracking_id: 'TRK-1' }])],
    landsOn: '/chatScreen',
  },
];

const sent = (form: Form) => server.requests.filter((r) => r.path === form.path).length;
const button = (form: Form) => screen.getByRole('button', { name: form.button });
const tap = (form: Form) => fireEvent.press(button(form));
const notices = () => noticeQueue.peek().map((n) => n.title);
// Every test waits for its last operation to end, so that no reply lands after it.
const ended = (form: Form) =>
  settleUntil(() => !button(form).props.accessibilityState.busy, 'the end of the busy state');

async function open(form: Form): Promise<void> {
  await renderInStack(form.route, { [form.route]: form.screen });
  for (const [hint, text] of Object.entries(form.fields)) await fireEvent.changeText(screen.getByLabelText(hint), text);
}

// The last field's keyboard "done" submits the form like the button.
const submitFromKeyboard = (form: Form) => {
  const hints = Object.keys(form.fields);
  return fireEvent(screen.getByLabelText(hints[hints.length - 1]), 'submitEditing');
};

describe.each(forms.map((form) => [form.button, form] as const))('%s', (_, form) => {
  // The track screen's list redraws its cells a moment after each change of the screen (the
  // last one: the end of the busy state): let that land before the screen is taken down.
  afterEach(() => settle(() => new Promise((resolve) => setTimeout(resolve, 100))));

  test('taps while the request is in flight do nothing; busy shows; after a failure it acts again', async () => {
    await open(form);
    const held = lateReply(form.refused);
    server.reply(held.reply);
    await tap(form);
    await settleUntil(() => sent(form) === 1, 'the first request');
    expect(button(form)).toBeBusy();
    expect(button(form)).toBeDisabled();
    await tap(form);
    await submitFromKeyboard(form);
    await settle(() => held.release());
    await settleUntil(() => notices().includes(form.notice), 'the failure notice');
    await ended(form);
    expect(sent(form)).toBe(1);
    expect(button(form)).not.toBeDisabled();

    server.reply(form.refused);
    await tap(form);
    await settleUntil(() => sent(form) === 2, 'the request of the next tap');
    await ended(form);
  });

  test('a double tap that succeeds acts once and moves on once', async () => {
    await open(form);
    const first = lateReply(form.accepted[0]);
    server.reply(first.reply, ...form.accepted.slice(1));
    await tap(form);
    await tap(form);
    await settle(() => first.release());
    await settleUntil(() => topRoute().name === form.landsOn, `the move to ${form.landsOn}`);
    expect(sent(form)).toBe(1);
    expect(notices()).toEqual([]);
  });

  test('a tap that fails validation starts nothing and leaves the button free', async () => {
    await renderInStack(form.route, { [form.route]: form.screen });
    await tap(form);
    expect(button(form)).not.toBeBusy();
    for (const [hint, text] of Object.entries(form.fields))
      await fireEvent.changeText(screen.getByLabelText(hint), text);
    server.reply(form.refused);
    await tap(form);
    await settleUntil(() => sent(form) === 1, 'the request once the form is valid');
    await ended(form);
    expect(server.requests.length).toBe(1);
  });
});

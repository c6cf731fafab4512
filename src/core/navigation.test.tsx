// The argument values live beside the navigation state, keyed by the id a route is pushed
// with. A value must go when its screen leaves the stack (or every chat ever opened keeps its
// ticket alive), and must stay while its screen is anywhere on the stack (a screen revealed by
// a back step reads it again through currentArguments).
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DateTime } from '../models/date_time';
import { TicketModel } from '../models/ticket_model';
import { recordNavigation } from '../test/recording_navigator';
import { renderInStack, settle, topRoute } from '../test/render_in_stack';
import { argumentsOfParams, currentArguments, goTo, navigationRef, resetTo, useRouteArgs } from './navigation';

/**
 * Moves through a mounted stack with goTo, resetTo and goBack and checks which argument values can
 * still be looked up afterwards. The release tests save a screen's params while it is on top,
 * change the stack, then ask argumentsOfParams about the saved params; undefined means the value
 * was let go. The remaining tests cover a move requested before any navigator exists, and what
 * useRouteArgs gives a screen, made visible by a small probe.
 */
const ticket = (id: number) => new TicketModel({ feedbackId: BigInt(id), feedbackTrackingId: `TRK-${id}` });

/** The params of the screen now on top, to ask later whether its value is still held. */
function topParams(): unknown {
  // Must be called while the screen in question is on top; after the next move the current route
  // is a different one.
  return navigationRef.getCurrentRoute()?.params;
}

const held = (params: unknown) => argumentsOfParams(params) !== undefined;

describe('argument values are released when their screen leaves the stack', () => {
  beforeEach(() => renderInStack('/landing', {}));

  it('a chat pushed and popped: its value is gone, and currentArguments is the revealed screen’s', async () => {
    const args: [TicketModel, undefined, true] = [ticket(1), undefined, true];
    await settle(() => goTo('/chatScreen', args));
    const chat = topParams();
    // The value is held by reference: the very array passed to goTo comes back, not a copy.
    expect(argumentsOfParams(chat)).toBe(args);
    await settle(() => navigationRef.goBack());
    expect(held(chat)).toBe(false);
    expect(topRoute()).toMatchObject({ name: '/landing', depth: 1 });
    // The landing screen was opened without arguments, so undefined is its own answer; the chat's
    // array here would be a leftover.
    expect(currentArguments()).toBeUndefined();
  });

  it('a reset: the values of every removed screen are gone, the new screen’s is held', async () => {
    await settle(() => goTo('/chatScreen', [ticket(1), undefined, undefined]));
    const chat = topParams();
    await settle(() => goTo('/ticketDetail', ticket(1)));
    const detail = topParams();
    await settle(() => resetTo('/homePage', 0));
    // One reset removes two screens, the covered chat as well as the detail. Releasing only the
    // top screen's value would leave the first entry true.
    expect([held(chat), held(detail)]).toEqual([false, false]);
    // The 0 is a real argument although it is falsy, so a lookup that tested for truthiness would
    // lose it.
    expect(topRoute()).toEqual({ name: '/homePage', args: 0, depth: 1 });
  });

  it('a back step from the detail: the chat below keeps its value, the detail’s is gone', async () => {
    const args: [TicketModel, undefined, undefined] = [ticket(2), undefined, undefined];
    await settle(() => goTo('/chatScreen', args));
    const chat = topParams();
    await settle(() => goTo('/ticketDetail', ticket(2)));
    const detail = topParams();
    await settle(() => navigationRef.goBack());
    expect([held(chat), held(detail)]).toEqual([true, false]);
    expect(currentArguments()).toBe(args);
  });

  it('two moves in one tick: neither value is dropped before its screen is drawn', async () => {
    const chatArgs: [TicketModel, undefined, true] = [ticket(3), undefined, true];
    const shown = ticket(3);
    // Both moves run inside one settle call, so the detail is pushed before the chat has been
    // drawn. A release that went by drawn screens alone could drop the chat's array here.
    await settle(() => {
      goTo('/chatScreen', chatArgs);
      goTo('/ticketDetail', shown);
    });
    // Depth 3 counts '/landing', the chat and the detail.
    expect(topRoute()).toEqual({ name: '/ticketDetail', args: shown, depth: 3 });
    await settle(() => navigationRef.goBack());
    expect(topRoute()).toEqual({ name: '/chatScreen', args: chatArgs, depth: 2 });
  });

  it('the same value shown by two screens is held until both have left', async () => {
    const shown = ticket(4);
    await settle(() => goTo('/ticketDetail', shown));
    const lower = topParams();
    // The same ticket object is pushed a second time under an id of its own. Releasing by value
    // instead of by id would empty the lower screen as soon as the upper one left.
    await settle(() => goTo('/ticketDetail', shown));
    await settle(() => navigationRef.goBack());
    expect(argumentsOfParams(lower)).toBe(shown);
    await settle(() => navigationRef.goBack());
    expect(held(lower)).toBe(false);
  });
});

it('a move asked for before the navigator mounted keeps its value until its screen shows', async () => {
  const args: [TicketModel, undefined, true] = [ticket(5), undefined, true];
  // No navigator is mounted yet, so the move has to wait, and its value must not be taken for one
  // whose screen has already left.
  goTo('/chatScreen', args);
  await renderInStack('/landing', {});
  await settle();
  // Depth 2 shows that the waiting move was pushed on top of '/landing' and did not replace it.
  expect(topRoute()).toEqual({ name: '/chatScreen', args, depth: 2 });
});

/** Shows the tracking id of the ticket the screen was opened with, or "none". */
function DetailProbe() {
  const shown = useRouteArgs('/ticketDetail');
  return <Text>{shown?.feedbackTrackingId ?? 'none'}</Text>;
}

describe('useRouteArgs', () => {
  it('each screen keeps the value it was shown with, under another and after a back step', async () => {
    await renderInStack('/landing', { '/ticketDetail': DetailProbe });
    await settle(() => goTo('/ticketDetail', ticket(6)));
    await settle(() => goTo('/ticketDetail', ticket(7)));
    // The lower screen stays mounted, hidden from assistive technology.
    expect(screen.getByText('TRK-6', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('TRK-7')).toBeOnTheScreen();
    await settle(() => navigationRef.goBack());
    // Found without includeHiddenElements this time, since the lower screen is on top again and
    // visible to assistive technology.
    expect(screen.getByText('TRK-6')).toBeOnTheScreen();
  });

  it('outside a navigator reads the top screen’s value once, when first drawn', async () => {
    const navigation = recordNavigation();
    try {
      goTo('/ticketDetail', ticket(8));
      await render(<DetailProbe />);
      // Changes the top screen's value after the first draw. A hook that read it again on the
      // rerender would show TRK-9.
      goTo('/ticketDetail', ticket(9));
      await screen.rerender(<DetailProbe />);
      expect(screen.getByText('TRK-8')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation throws, so the recording does not stay in place for the
      // tests that follow.
      navigation.restore();
    }
  });

  // The second row carries a tracking id the probe could draw as TRK-1, so "none" shows that
  // having the right field is not enough to pass as a ticket.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a record that is not a ticket', { feedbackTrackingId: 'TRK-1', feedbackTime: DateTime.utc(2024, 1, 1) }],
    ['the chat’s list instead of its first member', [ticket(1), undefined, true]],
  ])('gives undefined for %s', async (_, value) => {
    await renderInStack('/landing', { '/ticketDetail': DetailProbe });
    // The cast gets the wrong values past the compiler, leaving the check at run time to turn them
    // away.
    await settle(() => goTo('/ticketDetail', value as TicketModel));
    expect(screen.getByText('none')).toBeOnTheScreen();
  });
});

/*
 * Drives the track screen as a user would, by typing or tapping an id and pressing Track, then
 * looks at the notice queue and the top route. Each test gets fresh controllers whose lookup is
 * replaced by a spy that finds nothing, so "not found" is the default outcome. A test that needs a
 * ticket changes the spy's answer before it presses Track.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { noticeQueue } from '../core/notices';
import { TicketController } from '../controllers/ticket_controller';
import { TicketModel } from '../models/ticket_model';
import { renderInStack, topRoute } from '../test/render_in_stack';
import { freshScreenControllers } from '../test/screen_kit';
import { TrackTicketScreen } from './track_ticket_screen';
import { fieldMessages } from './widgets/field_rules';

let tickets: TicketController;

beforeEach(() => {
  ({ tickets } = freshScreenControllers());
  jest.spyOn(tickets, 'getTicketsOpenRoute').mockResolvedValue(undefined);
});

/**
 * The screen reads `trackedTickets` while rendering and does not observe it, so the value has to
 * be in place before the mount.
 */
async function open(trackedTickets: string) {
  tickets.trackedTickets = trackedTickets;
  await renderInStack('/trackTicket', { '/trackTicket': TrackTicketScreen });
}

const entry = () => screen.getByLabelText('Enter Ticket ID');
const REMEMBERED = ['TRK-1', 'TRK-2'];
/**
 * The result follows the order of `REMEMBERED`, whatever order the screen uses, so it tells which
 * ids show but not how they are arranged.
 */
const shownIds = () => REMEMBERED.filter((id) => screen.queryByRole('button', { name: id }) !== null);
const track = () => fireEvent.press(screen.getByRole('button', { name: 'Track' }));

describe('remembered ids', () => {
  it.each([
    ['none stored', '', []],
    ['one', 'TRK-1', ['TRK-1']],
    ['two, first id above the second', 'TRK-1,TRK-2', ['TRK-1', 'TRK-2']],
  ])('%s', async (_case, stored, ids) => {
    await open(stored);
    expect(shownIds()).toEqual(ids);
    // Takes the buttons in tree order, which is what proves the first id sits above the second;
    // the filter drops other buttons such as Track.
    const boxes = screen.queryAllByRole('button').filter((b) => REMEMBERED.includes(b.props.accessibilityLabel));
    expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual(ids);
  });

  it('hides while the entry holds text and shows every id again once it is cleared', async () => {
    await open('TRK-1,TRK-2');
    await fireEvent.changeText(entry(), 'T');
    expect(shownIds()).toEqual([]);
    await fireEvent.changeText(entry(), '');
    expect(shownIds()).toEqual(REMEMBERED);
  });

  // The list hides because the entry is no longer empty, the same rule that applies to typed text.
  it('a tap writes the id into the entry and hides the list', async () => {
    await open('TRK-1,TRK-2');
    await fireEvent.press(screen.getByRole('button', { name: 'TRK-2' }));
    expect(entry().props.value).toBe('TRK-2');
    expect(shownIds()).toEqual([]);
  });
});

describe('Track', () => {
  it('with an empty entry shows "Please Enter Ticket ID" and looks nothing up', async () => {
    await open('');
    await track();
    expect(screen.getByText(fieldMessages.ticketId)).toBeOnTheScreen();
    expect(tickets.getTicketsOpenRoute).not.toHaveBeenCalled();
  });

  // Three spaces count as an entry: they pass validation and reach the controller untrimmed.
  it.each([
    ['an unknown id', 'NOPE-1'],
    ['spaces, looked up as typed', '   '],
  ])('with %s shows the top notice and stays', async (_case, typed) => {
    await open('');
    await fireEvent.changeText(entry(), typed);
    await track();
    expect(tickets.getTicketsOpenRoute).toHaveBeenCalledWith(typed);
    expect(noticeQueue.peek().map((n) => [n.title, n.message, n.position])).toEqual([
      ['Ticket not found', 'Incorrect Ticket Id', 'top'],
    ]);
    expect(topRoute().name).toBe('/trackTicket');
    // The typed text survives a failed lookup, so it can be corrected instead of typed again.
    expect(entry().props.value).toBe(typed);
  });

  it('opens the chat of the ticket found, so that back returns here', async () => {
    const found = new TicketModel({ feedbackId: BigInt(5), feedbackTrackingId: 'TRK-1' });
    jest.mocked(tickets.getTicketsOpenRoute).mockResolvedValue(found);
    await open('TRK-1');
    await fireEvent.press(screen.getByRole('button', { name: 'TRK-1' }));
    await track();
    expect(tickets.getTicketsOpenRoute).toHaveBeenCalledWith('TRK-1');
    // A depth of 2 shows the chat was pushed on top of this screen; replacing the screen would
    // leave 1.
    expect(topRoute()).toEqual({ name: '/chatScreen', args: [found, undefined, true], depth: 2 });
  });
});

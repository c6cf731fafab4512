/*
 * Opens the ticket detail screen inside a navigation stack and checks the wording of its lines and
 * the state of its picture square. The tests go through `open`, which hands the ticket over as a
 * route argument, so the screen reads its data just as it does after a real navigation. The base
 * URL is set before each test because the expected picture address is built from it.
 */
import { Dimensions } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { goTo } from '../core/navigation';
import { DateTime } from '../models/date_time';
import { TicketModel } from '../models/ticket_model';
import { setApiBaseUrl } from '../utils/http';
import { renderInStack, settle } from '../test/render_in_stack';
import { TicketDetailScreen } from './ticket_detail_screen';
import { COLUMN_MAX_WIDTH } from './widgets/layout';

beforeEach(() => setApiBaseUrl('http://127.0.0.1:9'));

/**
 * Mounts the stack at the chat route first and navigates second, so the detail screen is pushed
 * with `ticket` as its argument.
 */
async function open(ticket: TicketModel) {
  await renderInStack('/chatScreen', { '/ticketDetail': TicketDetailScreen });
  await settle(() => goTo('/ticketDetail', ticket));
}

describe('lines', () => {
  it('shows the six labelled lines, "Office :" with no space before the number', async () => {
    await open(
      new TicketModel({
        feedbackTrackingId: 'TRK-9',
        feedbackStatus: 'open',
        categoryName: 'Billing',
        feedbackTime: DateTime.utc(2024, 3, 5, 9, 7, 2, 345),
        description: 'Printer jams',
        office: BigInt(12),
      }),
    );
    for (const line of [
      'Feedback Tracking Id : TRK-9',
      'Feedback Status : open',
      'Category : Billing',
      'Date : 2024-03-05 09:07:02.345Z',
      'Description : Printer jams',
      'Office :12',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  // Milliseconds are padded to three digits (7 gives ".007") and microseconds follow as three
  // more, so 6 and 789 give ".006789". Years are padded to four digits, and time parts left out
  // count as zero.
  it.each([
    ['UTC, no microseconds', DateTime.utc(2024, 12, 31, 23, 59, 58, 7), '2024-12-31 23:59:58.007Z'],
    ['local time: no "Z"', DateTime.local(2024, 1, 2, 3, 4, 5, 60), '2024-01-02 03:04:05.060'],
    ['microseconds shown', DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 789), '2024-01-02 03:04:05.006789Z'],
    ['a year below 1000', DateTime.local(987, 6, 7), '0987-06-07 00:00:00.000'],
  ])('date, %s', async (_case, time, shown) => {
    await open(new TicketModel({ feedbackTime: time }));
    expect(screen.getByText(`Date : ${shown}`)).toBeOnTheScreen();
  });

  // Guards against the word "undefined" reaching the screen when a field is not set.
  it('writes the bare label for a missing value', async () => {
    await open(new TicketModel({}));
    expect(screen.getByText('Date : ')).toBeOnTheScreen();
    expect(screen.getByText('Office :')).toBeOnTheScreen();
  });
});

describe('picture box', () => {
  it('stays as an empty square without a picture', async () => {
    await open(new TicketModel({}));
    const box = screen.getByTestId('ticket-picture');
    // As wide as the screen; on a tablet or a wide window, as the content column.
    const side = Math.min(Dimensions.get('window').width, COLUMN_MAX_WIDTH);
    expect(box).toHaveStyle({ width: side, height: side });
    // No children means the picture component is not mounted at all, rather than mounted with
    // nothing to load.
    expect(box.children).toHaveLength(0);
  });

  it('asks for base URL, "/" and the path, and shows the error icon when it fails', async () => {
    await open(new TicketModel({ image: 'uploads/tickets/7.png' }));
    const picture = screen.getByLabelText('Ticket picture');
    expect(picture.props.source).toEqual([{ uri: 'http://127.0.0.1:9/uploads/tickets/7.png' }]);
    // The failure is fired by hand, so the result does not wait for a real request to fail.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.getByLabelText('Ticket picture could not be loaded')).toBeOnTheScreen();
  });
});

// The fields of a raised ticket, as the transport tests send them.
import { categoryIdText, userIdText } from '../models/ids';
import type { OpenRouteTicketFields, TicketFields } from '../utils/remote_services';

/** A signed-in user's ticket. */
export const SIGNED_IN_TICKET: TicketFields = {
  user_id: userIdText('41'),
  category: categoryIdText('3'),
  email: 'ana@example.com',
  feedback_description: 'It broke',
};

/** A ticket raised without an account, in the fewest characters. */
export const ANONYMOUS_TICKET: OpenRouteTicketFields = {
  first_name: 'A',
  last_name: 'B',
  category: categoryIdText('3'),
  email: 'a@b.c',
  phonenumber: '1',
  feedback_description: 'd',
};

// What the user sends from the chat: text and pictures, refused on a closed ticket, and the
// chat turned into a closed one when staff have closed the ticket meanwhile.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { showNotice } from '../core/notices';
import { removeSpaces } from '../core/text';
import type { SendOutcome } from '../controllers/chat_operations';
import type { TicketController } from '../controllers/ticket_controller';
import type { UserController } from '../controllers/user_controller';
import { isFinalStatus } from '../models/final_statuses';
import { ticketIdOf } from '../models/ids';
import { MESSAGE_MAX_LENGTH } from '../models/message_limits';
import type { TicketModel } from '../models/ticket_model';
import { isPictureSizeAllowed } from '../utils/image_picker';
import type { ChatListHandle } from './chat_list';
import { pickPicture } from './widgets/pick_picture';

type Chat = {
  ticket: TicketModel;
  /** What the entry holds, and how to empty it once sent. */
  entry: string;
  setEntry: (text: string) => void;
  /** The list, told of each send so that it follows the user's own message when it comes. */
  list: RefObject<ChatListHandle | null>;
};

/** The chat's sends, and whether its ticket is closed (`final`) with the status to show. */
export function useChatSends(tickets: TicketController, user: UserController, { ticket, entry, setEntry, list }: Chat) {
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Set once the server refuses a send because staff have closed the ticket meanwhile: the
  // status it has now, or "closed" when a reload could not tell.
  const [closedNow, setClosedNow] = useState<string | undefined>(undefined);
  const ticketId = ticketIdOf(ticket);
  const shownStatus = closedNow ?? ticket.feedbackStatus;
  const final = closedNow !== undefined || isFinalStatus(ticket.feedbackStatus);
  const signedIn = () => user.storedToken !== '';

  const closedNotice = (status: string) => showNotice(`Ticket already ${status}`, 'Please create a new ticket ', 'top');
  const refuseIfFinal = (): boolean => {
    if (!final) return false;
    closedNotice(shownStatus ?? '');
    return true;
  };

  const notSent = () => showNotice('Message not sent', 'Please try again', 'bottom');

  // Staff closed the ticket while the chat was open: the server refuses every send, so the
  // chat says so and turns into a closed one, with the status the ticket now has.
  const closedMeanwhile = async () => {
    const fresh = await tickets.currentStatusOf(ticket);
    const status = fresh !== undefined && isFinalStatus(fresh) ? fresh : 'closed';
    if (!alive.current) return;
    setClosedNow(status);
    closedNotice(status);
  };

  // A send that ends after a sign-out or a sign-in belongs to an account no longer on screen.
  const reportOutcome = (outcome: SendOutcome, session: number) => {
    if (!user.isCurrent(session)) return;
    if (outcome === 'closed') void closedMeanwhile();
    else if (outcome === 'failed') notSent();
  };

  const send = () => {
    if (refuseIfFinal()) return;
    const text = entry;
    if (removeSpaces(text) === '') return;
    if (text.length > MESSAGE_MAX_LENGTH) {
      showNotice(
        'Message too long',
        `A message can hold up to ${MESSAGE_MAX_LENGTH.toLocaleString('en-US')} characters`,
        'bottom',
      );
      return;
    }
    setEntry('');
    // Shown as pending until the server has it: a failure puts it back, here or at the next opening.
    const sending = tickets.drafts.sending(ticketId, text);
    list.current?.expectOwnMessage();
    const session = user.session;
    const operation = signedIn()
      ? tickets.createChatForUser(text, ticketId, user.storedUserId)
      : tickets.createChatForTicket(ticketId, text);
    void operation.then((outcome) => {
      sending.settle(outcome === 'sent');
      reportOutcome(outcome, session);
    });
  };

  const attach = async () => {
    if (refuseIfFinal()) return;
    const picked = await pickPicture();
    if (picked === undefined || !isPictureSizeAllowed(picked)) return;
    list.current?.expectOwnMessage();
    const session = user.session;
    const outcome = await (signedIn()
      ? tickets.createChatImageForUser(picked, ticketId, user.storedUserId)
      : tickets.createChatImageOpenRoute(picked, ticketId));
    reportOutcome(outcome, session);
  };

  return { send, attach, final, shownStatus };
}

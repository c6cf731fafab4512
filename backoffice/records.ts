import { formatMicros } from './clock';
import type { Message, Store, Ticket, User } from './store';

/** A ticket as the app reads it ("feedback" in the wire names). */
export function ticketJson(ticket: Ticket, store: Store) {
  const category = store.category(ticket.categoryId);
  const created = formatMicros(ticket.createdAt);
  return {
    feedback_id: ticket.id,
    feedback_tracking_id: ticket.trackingId,
    feedback_status: ticket.status,
    category_name: category?.name ?? null,
    feedback_time: created,
    created_at: created,
    img_directory: ticket.image,
    feedback_office: category?.office ?? null,
    feedback_description: ticket.description,
  };
}

/** One message of a conversation. */
export function chatJson(message: Message) {
  return {
    id: message.id,
    request_id: message.ticketId,
    message: message.text,
    sender: message.sender,
    internal: message.internal,
    time: formatMicros(message.time),
    img_src: message.image,
    type: message.type,
  };
}

/**
 * The profile record. "vlm_password" is always empty: neither the password nor its
 * hash ever leaves the server.
 */
export function profileJson(user: User) {
  return {
    user_id: user.id,
    vlm_firstname: user.firstName,
    vlm_lastname: user.lastName,
    vlm_userphone: user.phone,
    vlm_useremail: user.email,
    vlm_password: '',
    verification_code: null,
    verification_plain: 0,
    mlm_verified: user.verified,
    vlm_user_type: 'customer',
    created_at: formatMicros(user.createdAt),
    created_by: 'self-registration',
    updated_by: null,
    updated_at: null,
    user_status: 1,
    link_attempt: 0,
    profile_img: null,
    online: 0,
  };
}

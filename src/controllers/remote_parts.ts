// What every request and every reading of a reply needs: the network layer and the replies'
// readers. They come as a piece apart from the start-up bundle (remote_piece.ts), since no first
// screen needs them to draw; import them from here only through `remotePiece()`.
export { RemoteServices, preloadPictureTypes } from '../utils/remote_services';
export { profileFromJson, signInFromJson, signUpTokenFromJson } from '../models/account_replies';
export { categoryListFromJson } from '../models/category_model';
export { chatListFromJson, keepUnchangedMessages } from '../models/chat_model';
export { parseReply } from '../models/fields';
export { keepUnchanged, ticketListFromJson } from '../models/ticket_model';
export { openRouteTicketFromJson, raisedTicketFromJson, trackedTicketFromJson } from '../models/ticket_replies';

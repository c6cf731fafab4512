import { requestLog } from '../core/log';
import { DateTime, writeDateTime } from '../models/date_time';
import type { CategoryIdText, TicketIdText, TrackingIdText, UserIdText } from '../models/ids';
import { int64FromText } from '../models/int64';
import { writeJson, type JsonWritable } from '../models/json';
import {
  bearerHeader,
  segment,
  sendMultipart,
  sendPlain,
  uploadFileName,
  type FilePart,
  type RemoteReply,
} from './http';
import { loadPictureTypes } from './picture_types';
import type { PickedFile } from './picked_file';

export type { RemoteReply } from './http';

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

// Ids that go out as JSON numbers must be integers; nothing is sent otherwise.
function jsonInteger(what: string, text: string): bigint {
  const value = int64FromText(text);
  if (value === undefined) throw new Error(`${what} "${text}" is not an integer`);
  return value;
}

function jsonBody(members: { readonly [key: string]: JsonWritable }): string {
  return writeJson(members);
}

function sentAtNow(): string {
  return writeDateTime(DateTime.now());
}

/** Starts fetching the picture type table ahead of the first ticket with a picture. */
export function preloadPictureTypes(): void {
  loadPictureTypes().catch(() => undefined);
}

// The name the picture is uploaded under; a picture with no name or nothing to read it from
// fails before anything is sent.
function uploadName(picture: PickedFile): string {
  const name = uploadFileName(picture);
  if (name.trim() === '' || (picture.file === undefined && picture.uri.trim() === '')) {
    throw new Error('The picture has no path');
  }
  return name;
}

// The ticket picture's part: its content type comes from the file name's extension.
async function ticketPicturePart(picture: PickedFile | undefined): Promise<FilePart | undefined> {
  if (picture === undefined) return undefined;
  const name = uploadName(picture);
  const dot = name.lastIndexOf('.');
  const contentType = dot < 0 ? null : (await loadPictureTypes()).getType(name.slice(dot + 1).toLowerCase());
  if (contentType === null) throw new Error(`The picture "${name}" has no known image type`);
  return { field: 'image', picture, contentType };
}

function messagePicturePart(picture: PickedFile | undefined): FilePart | undefined {
  if (picture === undefined) return undefined;
  uploadName(picture);
  return { field: 'file', picture, contentType: 'application/octet-stream' };
}

/** What a picture post hands back: the status alone. */
export type StatusReply = { readonly status: number };

// Nobody reads a picture post's body: it is let go, so a slow or endless one holds up nothing.
function statusOnly(reply: RemoteReply): StatusReply {
  reply.discard();
  return { status: reply.status };
}

type RequestHeaders = Record<string, string>;

// Whether an endpoint sends the stored token: read anew at each call, as the request starts.
const TOKEN = true;
const NO_TOKEN = false;

/**
 * How every endpoint is called: the bearer header first when it takes one, then the request,
 * then the one log line of its status (callers do not write it again). Anything `send` throws
 * (an id that is not an integer, a "." segment, a picture without a type) rejects the call
 * before a byte is sent; a call without the token sends at once, within the caller's turn.
 */
async function call(
  operation: string,
  token: boolean,
  send: (headers: RequestHeaders) => Promise<RemoteReply>,
): Promise<RemoteReply> {
  const reply = await send(token ? await bearerHeader() : {});
  requestLog(`${operation}: status ${reply.status}`);
  return reply;
}

/** A new account's details, each member named as the registration's JSON names it. */
export type SignUpFields = {
  readonly userEmail: string;
  readonly userPassword: string;
  readonly userFirstName: string;
  readonly userLastName: string;
  readonly userPhone: string;
};

/** The text fields of a signed-in raise, each member named as the form field the server reads. */
export type TicketFields = {
  readonly user_id: UserIdText;
  readonly category: CategoryIdText;
  readonly email: string;
  readonly feedback_description: string;
};

/** The text fields of an anonymous raise, each member named as the form field the server reads. */
export type OpenRouteTicketFields = {
  readonly first_name: string;
  readonly last_name: string;
  readonly category: CategoryIdText;
  readonly email: string;
  readonly phonenumber: string;
  readonly feedback_description: string;
};

/**
 * Every back-office endpoint, one static method each. Replies come back as they came
 * (any status, the body read only when the caller asks for it); a call rejects only for a
 * transport failure (a request that moves no byte for a minute among them), an unusable
 * picture, a non-integer id, a path segment of "." or "..", or a stored token that cannot be
 * sent in a header. Ids and other arguments are texts;
 * ticket, user, tracking and category ids have types of their own, so that none can take
 * another's place, and a call of more than three texts takes them as one object named as
 * the server names them.
 * Each request writes its status to the developer log, once.
 */
export class RemoteServices {
  /** POST /authenticate with the e-mail and password. */
  static login(email: string, password: string): Promise<RemoteReply> {
    return call('login', NO_TOKEN, () =>
      sendPlain('POST', '/authenticate', { ...JSON_TYPE }, jsonBody({ email, password })),
    );
  }

  /** POST /api/register: creates an account. */
  static signUp(account: SignUpFields): Promise<RemoteReply> {
    const { userEmail, userPassword, userFirstName, userLastName, userPhone } = account;
    return call('signUp', NO_TOKEN, () => {
      const body = jsonBody({ userEmail, userPassword, userFirstName, userLastName, userPhone });
      return sendPlain('POST', '/api/register', { ...JSON_TYPE }, body);
    });
  }

  /** GET /api/profile/{userId} with the bearer token. */
  static fetchProfile(userId: UserIdText): Promise<RemoteReply> {
    return call('fetchProfile', TOKEN, (headers) => sendPlain('GET', `/api/profile/${segment(userId)}`, headers));
  }

  /** GET /api/categories, no authorization. */
  static fetchCategories(): Promise<RemoteReply> {
    return call('fetchCategories', NO_TOKEN, () => sendPlain('GET', '/api/categories', {}));
  }

  /** GET /api/ticketbyuserid/{userId} with the bearer token. */
  static fetchTickets(userId: UserIdText): Promise<RemoteReply> {
    return call('fetchTickets', TOKEN, (headers) =>
      sendPlain('GET', `/api/ticketbyuserid/${segment(userId)}`, headers),
    );
  }

  /** GET /ticketbyuniqueid/{trackingId}, no authorization. */
  static fetchTicketsOpenRoute(trackingId: TrackingIdText): Promise<RemoteReply> {
    return call('fetchTicketsOpenRoute', NO_TOKEN, () =>
      sendPlain('GET', `/ticketbyuniqueid/${segment(trackingId)}`, {}),
    );
  }

  /** GET /api/authedmessages/{ticketId}/{userId} with the bearer token. */
  static fetchChatMeassages(ticketId: TicketIdText, userId: UserIdText): Promise<RemoteReply> {
    return call('fetchChatMeassages', TOKEN, (headers) =>
      sendPlain('GET', `/api/authedmessages/${segment(ticketId)}/${segment(userId)}`, headers),
    );
  }

  /** GET /trackedmessages/{ticketId}, no authorization. */
  static fetchChatMeassagesForTrack(ticketId: TicketIdText): Promise<RemoteReply> {
    return call('fetchChatMeassagesForTrack', NO_TOKEN, () =>
      sendPlain('GET', `/trackedmessages/${segment(ticketId)}`, {}),
    );
  }

  /** POST /api/ticketmessages: an anonymous text message; "ticketId" goes as a JSON number. */
  static createChatForTicket(ticketId: TicketIdText, message: string): Promise<RemoteReply> {
    return call('createChatForTicket', NO_TOKEN, () => {
      const body = jsonBody({
        ticketId: jsonInteger('Ticket id', ticketId),
        message,
        type: 'text',
        sentAt: sentAtNow(),
      });
      return sendPlain('POST', '/api/ticketmessages', { ...JSON_TYPE }, body);
    });
  }

  /** POST /api/authedmessages: a signed-in text message; both ids go as JSON numbers. */
  static createChatForUser(userId: UserIdText, ticketId: TicketIdText, message: string): Promise<RemoteReply> {
    return call('createChatForUser', TOKEN, (headers) => {
      const body = jsonBody({
        userId: jsonInteger('User id', userId),
        ticketId: jsonInteger('Ticket id', ticketId),
        message,
        type: 'text',
        sentAt: sentAtNow(),
      });
      return sendPlain('POST', '/api/authedmessages', { ...headers, ...JSON_TYPE }, body);
    });
  }

  /**
   * POST /api/authtickets (multipart) for the signed-in user. The reply body reads as
   * UTF-8, whatever its content type says.
   */
  static createTicket(ticket: TicketFields, picture: PickedFile | undefined): Promise<RemoteReply> {
    const fields = [
      ['user_id', ticket.user_id],
      ['category', ticket.category],
      ['email', ticket.email],
      ['feedback_description', ticket.feedback_description],
    ] as const;
    return call('createTicket', TOKEN, (headers) =>
      ticketPicturePart(picture).then((part) => sendMultipart('/api/authtickets', headers, fields, part)),
    );
  }

  /**
   * POST /tickets (multipart) for an anonymous user; never asks for an account. The reply
   * body reads as UTF-8.
   */
  static createTicketOpenRoute(ticket: OpenRouteTicketFields, picture: PickedFile | undefined): Promise<RemoteReply> {
    const fields = [
      ['first_name', ticket.first_name],
      ['last_name', ticket.last_name],
      ['category', ticket.category],
      ['email', ticket.email],
      ['phonenumber', ticket.phonenumber],
      ['feedback_description', ticket.feedback_description],
      ['create_account', '0'],
    ] as const;
    return call('createTicketOpenRoute', NO_TOKEN, () =>
      ticketPicturePart(picture).then((part) => sendMultipart('/tickets', {}, fields, part)),
    );
  }

  /**
   * POST /ticketmessages (multipart): an anonymous picture message. Resolves once the
   * status has arrived, with that status alone (the body is not read), so that the
   * caller can tell an accepted picture from a refused one.
   */
  static createChatImageOpenRoute(picture: PickedFile | undefined, ticketId: TicketIdText): Promise<StatusReply> {
    return call('createChatImageOpenRoute', NO_TOKEN, () => {
      const fields = [
        ['ticketId', ticketId],
        ['message', ''],
        ['type', 'image'],
        ['sentAt', sentAtNow()],
      ] as const;
      return sendMultipart('/ticketmessages', {}, fields, messagePicturePart(picture));
    }).then(statusOnly);
  }

  /** POST /api/authedmessages (multipart): a signed-in picture message; resolves as createChatImageOpenRoute. */
  static createChatImageForUser(
    picture: PickedFile | undefined,
    ticketId: TicketIdText,
    userId: UserIdText,
  ): Promise<StatusReply> {
    return call('createChatImageForUser', TOKEN, (headers) => {
      const fields = [
        ['userId', userId],
        ['ticketId', ticketId],
        ['message', ''],
        ['type', 'image'],
        ['sentAt', sentAtNow()],
      ] as const;
      return sendMultipart('/api/authedmessages', headers, fields, messagePicturePart(picture));
    }).then(statusOnly);
  }
}

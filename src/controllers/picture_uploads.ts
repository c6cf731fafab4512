// The two picture-message uploads, sent exactly as RemoteServices sends them but handing
// back the reply's status: RemoteServices resolves these with nothing, and the chat must
// tell an accepted picture from a refused one so that it does not lose it silently.
import { DateTime, writeDateTime } from '../models/date_time';
import {
  bearerHeader,
  sendMultipart,
  uploadFileName,
  type FilePart,
  type RemoteReply,
} from '../utils/http';
import type { PickedFile } from '../utils/picked_file';

function messagePicturePart(picture: PickedFile | undefined): FilePart | undefined {
  if (picture === undefined) return undefined;
  if (uploadFileName(picture).trim() === '' || (picture.file === undefined && picture.uri.trim() === '')) {
    throw new Error('The picture has no path');
  }
  return { field: 'file', picture, contentType: 'application/octet-stream' };
}

/** POST /ticketmessages (multipart), anonymous; resolves once the status has arrived. */
export async function uploadChatImageOpenRoute(
  picture: PickedFile | undefined,
  ticketId: string,
): Promise<RemoteReply> {
  const fields = [
    ['ticketId', ticketId],
    ['message', ''],
    ['type', 'image'],
    ['sentAt', writeDateTime(DateTime.now())],
  ] as const;
  return sendMultipart('/ticketmessages', {}, fields, messagePicturePart(picture), 'status');
}

/** POST /api/authedmessages (multipart) with the bearer token; resolves once the status has arrived. */
export async function uploadChatImageForUser(
  picture: PickedFile | undefined,
  ticketId: string,
  userId: string,
): Promise<RemoteReply> {
  const headers = await bearerHeader();
  const fields = [
    ['userId', userId],
    ['ticketId', ticketId],
    ['message', ''],
    ['type', 'image'],
    ['sentAt', writeDateTime(DateTime.now())],
  ] as const;
  return sendMultipart('/api/authedmessages', headers, fields, messagePicturePart(picture), 'status');
}

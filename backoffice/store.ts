import { isFinalStatus } from '../src/models/final_statuses';
import { nowMicros } from './clock';
import { HttpError } from './http_error';
import { sniffImageType } from './png';
import {
  cryptoRandom,
  newPictureName,
  newTicketId,
  newTrackingId,
  normaliseTrackingId,
  type RandomSource,
} from './random';

export interface User {
  id: number;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phone: string;
  verified: number;
  createdAt: number;
}

export interface Category {
  id: number;
  name: string;
  office: number;
}

export interface Ticket {
  id: number;
  trackingId: string;
  /** The account that raised it; null when raised without signing in. */
  ownerId: number | null;
  categoryId: number;
  status: string;
  description: string;
  contactEmail: string;
  customerName: string;
  createdAt: number;
  image: string | null;
}

export interface Message {
  id: number;
  ticketId: number;
  text: string;
  /** 0 for the customer, 1 for staff. */
  internal: number;
  type: 'text' | 'image';
  time: number;
  image: string | null;
  sender: string;
}

export interface Picture {
  bytes: Buffer;
  contentType: string;
  /** Bytes this picture holds against the cap: its own buffer for an upload, 0 for a shared drawing. */
  counted: number;
}

/** What the store keeps of uploaded pictures in all, unless told otherwise. */
export const DEFAULT_PICTURE_CAP_BYTES = 256 * 1024 * 1024;

const mib = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MiB`;

export const staffName = 'Velmora Support';
export const acknowledgement =
  'Thank you for contacting Velmora. We have received your ticket and will reply here shortly.';

/**
 * Whether a ticket with this status has ended (no new messages, no longer blocks its category):
 * the app's own list and case rule, so that the app never offers a send that is refused here.
 */
export const isClosedStatus = (status: string) => isFinalStatus(status);

const extensionOf: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** All data of the back office, in memory. */
export class Store {
  random: RandomSource = cryptoRandom;
  readonly users = new Map<number, User>();
  readonly tickets = new Map<number, Ticket>();
  readonly pictures = new Map<string, Picture>();
  private readonly userIdByEmail = new Map<string, number>();
  private readonly ticketIdByTracking = new Map<string, number>();
  private readonly ticketIdsByOwner = new Map<number, number[]>();
  private readonly messagesByTicket = new Map<number, Message[]>();
  private nextUserId = 1;
  private nextMessageId = 1;
  private pictureBytes = 0;

  constructor(
    readonly categories: readonly Category[],
    readonly pictureCapBytes = DEFAULT_PICTURE_CAP_BYTES,
  ) {}

  addUser(fields: Omit<User, 'id' | 'createdAt'> & { createdAt?: number }): User {
    const user: User = { ...fields, id: this.nextUserId++, createdAt: fields.createdAt ?? nowMicros() };
    this.users.set(user.id, user);
    this.userIdByEmail.set(user.email.toLowerCase(), user.id);
    return user;
  }

  userByEmail(email: string): User | undefined {
    const id = this.userIdByEmail.get(email.toLowerCase());
    return id === undefined ? undefined : this.users.get(id);
  }

  category(id: number): Category | undefined {
    return this.categories.find((c) => c.id === id);
  }

  /**
   * Keeps an uploaded picture under a fresh server-relative path and returns that path; 507
   * once the pictures kept would pass the cap. A buffer that is a window on a larger one
   * (a slice of a request body) is copied, so that what is counted is what stays in memory.
   */
  storePicture(folder: 'tickets' | 'messages', bytes: Buffer, filename: string): string {
    if (this.pictureBytes + bytes.length > this.pictureCapBytes) {
      throw new HttpError(
        507,
        `The back office is full: it keeps at most ${mib(this.pictureCapBytes)} of pictures. Reset or restart it, or start it with a larger --picture-cap-mib.`,
      );
    }
    const owned = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const kept = owned ? bytes : Buffer.alloc(bytes.length);
    if (!owned) bytes.copy(kept);
    this.pictureBytes += kept.length;
    return this.placePicture(folder, kept, filename, kept.length);
  }

  /** Keeps a picture drawn in code and shared by every use (the seed, staff replies): not counted. */
  storeSharedPicture(folder: 'tickets' | 'messages', bytes: Buffer, filename: string): string {
    return this.placePicture(folder, bytes, filename, 0);
  }

  /** Bytes of uploaded pictures kept now. */
  get storedPictureBytes(): number {
    return this.pictureBytes;
  }

  private placePicture(folder: string, bytes: Buffer, filename: string, counted: number): string {
    const sniffed = sniffImageType(bytes);
    const declared = /\.([A-Za-z0-9]{1,8})$/.exec(filename)?.[1].toLowerCase();
    const path = `uploads/${folder}/${newPictureName(this.random)}.${sniffed ? extensionOf[sniffed] : (declared ?? 'bin')}`;
    this.pictures.set(path, { bytes, contentType: sniffed ?? 'application/octet-stream', counted });
    return path;
  }

  private dropPicture(path: string | null): void {
    if (path === null) return;
    const picture = this.pictures.get(path);
    if (picture === undefined) return;
    this.pictureBytes -= picture.counted;
    this.pictures.delete(path);
  }

  /**
   * Removes an account and everything it raised while signed in: its tickets, their
   * conversations and pictures. Its id is never given out again. Tickets raised without an
   * account stay, whatever e-mail address they name.
   */
  deleteUser(userId: number): { tickets: number } {
    const user = this.users.get(userId);
    if (user === undefined) return { tickets: 0 };
    const owned = this.ticketIdsByOwner.get(userId) ?? [];
    for (const ticketId of owned) {
      const ticket = this.tickets.get(ticketId);
      if (ticket === undefined) continue;
      this.dropPicture(ticket.image);
      for (const message of this.messagesOf(ticketId)) this.dropPicture(message.image);
      this.messagesByTicket.delete(ticketId);
      this.ticketIdByTracking.delete(ticket.trackingId);
      this.tickets.delete(ticketId);
    }
    this.ticketIdsByOwner.delete(userId);
    this.userIdByEmail.delete(user.email.toLowerCase());
    this.users.delete(userId);
    return { tickets: owned.length };
  }

  /** A new ticket with its description as the first message and the staff acknowledgement. */
  addTicket(fields: Omit<Ticket, 'id' | 'trackingId' | 'createdAt'> & { createdAt?: number }): Ticket {
    let id = newTicketId(this.random);
    while (this.tickets.has(id)) id = newTicketId(this.random);
    let trackingId = newTrackingId(this.random);
    while (this.ticketIdByTracking.has(trackingId)) trackingId = newTrackingId(this.random);
    const ticket: Ticket = { ...fields, id, trackingId, createdAt: fields.createdAt ?? nowMicros() };
    this.tickets.set(id, ticket);
    this.ticketIdByTracking.set(trackingId, id);
    if (ticket.ownerId !== null) {
      const owned = this.ticketIdsByOwner.get(ticket.ownerId) ?? [];
      owned.push(id);
      this.ticketIdsByOwner.set(ticket.ownerId, owned);
    }
    // Seeded tickets carry their own past times; live ones follow the clock.
    const at = (offset: number) => (fields.createdAt === undefined ? nowMicros() : ticket.createdAt + offset);
    const sender = ticket.customerName;
    this.addMessage(id, { text: ticket.description, internal: 0, type: 'text', image: null, sender, time: at(1) });
    this.addMessage(id, {
      text: acknowledgement,
      internal: 1,
      type: 'text',
      image: null,
      sender: staffName,
      time: at(2),
    });
    return ticket;
  }

  addMessage(ticketId: number, fields: Omit<Message, 'id' | 'ticketId' | 'time'> & { time?: number }): Message {
    const message: Message = { ...fields, id: this.nextMessageId++, ticketId, time: fields.time ?? nowMicros() };
    const list = this.messagesByTicket.get(ticketId) ?? [];
    list.push(message);
    this.messagesByTicket.set(ticketId, list);
    return message;
  }

  ticketByTrackingId(trackingId: string): Ticket | undefined {
    const id = this.ticketIdByTracking.get(normaliseTrackingId(trackingId));
    return id === undefined ? undefined : this.tickets.get(id);
  }

  /** The user's tickets, newest first. */
  ticketsOf(userId: number): Ticket[] {
    const tickets = (this.ticketIdsByOwner.get(userId) ?? [])
      .map((id) => this.tickets.get(id))
      .filter((t) => t !== undefined);
    return tickets.sort((a, b) => b.createdAt - a.createdAt);
  }

  /** A conversation, oldest message first. */
  messagesOf(ticketId: number): readonly Message[] {
    return this.messagesByTicket.get(ticketId) ?? [];
  }

  hasActiveTicketIn(userId: number, categoryId: number): boolean {
    return this.ticketsOf(userId).some((t) => t.categoryId === categoryId && !isClosedStatus(t.status));
  }
}

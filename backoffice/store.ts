import { nowMicros } from './clock';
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
}

export const staffName = 'Velmora Support';
export const acknowledgement =
  'Thank you for contacting Velmora. We have received your ticket and will reply here shortly.';

const closedStatuses = new Set(['closed', 'cancelled', 'canceled', 'resolved']);

/** Whether a ticket with this status has ended (no new messages, no longer blocks its category). */
export const isClosedStatus = (status: string) => closedStatuses.has(status.toLowerCase());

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

  constructor(readonly categories: readonly Category[]) {}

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

  /** Keeps the bytes under a fresh server-relative path and returns that path. */
  storePicture(folder: 'tickets' | 'messages', bytes: Buffer, filename: string): string {
    const sniffed = sniffImageType(bytes);
    const declared = /\.([A-Za-z0-9]{1,8})$/.exec(filename)?.[1].toLowerCase();
    const path = `uploads/${folder}/${newPictureName(this.random)}.${sniffed ? extensionOf[sniffed] : (declared ?? 'bin')}`;
    this.pictures.set(path, { bytes, contentType: sniffed ?? 'application/octet-stream' });
    return path;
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

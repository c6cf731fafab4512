import { describeError, devLog } from '../core/log';
import { Observable, type ReadonlyObservable } from '../core/observable';
import { ticketIdText, type TicketIdText } from '../models/ids';
import { Storage, StorageKeys } from '../utils/storage';

/** Two pieces of unsent text, the older first, as the chat entry shows them. */
export function joinTexts(older: string, newer: string): string {
  if (older === '') return newer;
  return newer === '' ? older : `${older}\n${newer}`;
}

/**
 * A text message the server does not have yet ("sending"), or has taken but the conversation
 * shown does not hold yet ("delivered"): the chat draws it at the end of its list.
 */
export type PendingMessage = {
  readonly key: number;
  readonly ticketId: TicketIdText;
  readonly text: string;
  readonly state: 'sending' | 'delivered';
};

/** One text on its way to the server; the chat that sent it reports how it went. */
export type Sending = { settle(sent: boolean): void };

/** What an open chat holds of its ticket's unsent text. */
export type OpenDraft = {
  /** The unsent text the entry starts with. */
  readonly text: string;
  /** The entry now holds `text`: it is what survives the chat, and a restart. */
  typed(text: string): void;
  /** Calls `listener` with the text of each send that fails while the chat is open. */
  listen(listener: (text: string) => void): void;
  /** The chat has closed. */
  close(): void;
};

type OpenChat = { listener?: (text: string) => void };
type Entry = { key: number; ticketId: TicketIdText; text: string; state: PendingMessage['state']; deliveredAt: number };

// Typing writes to the store at most this often; a killed app loses at most the last moment.
const SAVE_DELAY_MS = 300;

/**
 * What the user wrote in a ticket's chat and the conversation does not show: the text in the
 * entry (kept in the secure store, so that it survives the chat and the app), sends on their
 * way, and sends delivered but not yet in a reloaded conversation. A failed send puts its text
 * back into the open chat's entry, or keeps it for the next opening; a sign-out forgets all.
 */
export class ChatDrafts {
  private readonly pending = new Observable<readonly PendingMessage[]>([]);
  /** Every send not yet shown by a reloaded conversation, oldest first. */
  readonly pendingMessages: ReadonlyObservable<readonly PendingMessage[]> = this.pending;
  private readonly texts = new Map<TicketIdText, string>();
  private readonly open = new Map<TicketIdText, OpenChat>();
  private entries: Entry[] = [];
  private nextKey = 1;
  // Bumped by clear(): a chat or a send that outlives a sign-out writes nothing.
  private generation = 0;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  /** `loadClock` counts the conversation loads started so far. */
  constructor(private readonly loadClock: () => number) {}

  /** A send of `text` begins: until it is settled, it shows as a pending message. */
  sending(ticketId: TicketIdText, text: string): Sending {
    const entry: Entry = { key: this.nextKey++, ticketId, text, state: 'sending', deliveredAt: 0 };
    const generation = this.generation;
    this.entries = [...this.entries, entry];
    this.publish();
    return {
      settle: (sent) => {
        if (generation !== this.generation || !this.entries.includes(entry)) return;
        if (sent) {
          // Shown as delivered until a conversation loaded from now on brings it.
          entry.state = 'delivered';
          entry.deliveredAt = this.loadClock();
          this.entries = [...this.entries];
        } else {
          this.entries = this.entries.filter((other) => other !== entry);
          this.giveBack(ticketId, text);
        }
        this.publish();
      },
    };
  }

  /** A conversation load of the ticket, started as load number `load`, has replaced the list. */
  replaced(ticketId: TicketIdText, load: number): void {
    const kept = this.entries.filter((e) => e.ticketId !== ticketId || e.state === 'sending' || e.deliveredAt >= load);
    if (kept.length === this.entries.length) return;
    this.entries = kept;
    this.publish();
  }

  /**
   * A chat of the ticket opens: it gets the ticket's unsent text and, while it stays open,
   * the text of each send that fails, and reports what its entry holds as the user types.
   */
  openChat(ticketId: TicketIdText): OpenDraft {
    const generation = this.generation;
    const chat: OpenChat = {};
    this.open.set(ticketId, chat);
    return {
      text: this.texts.get(ticketId) ?? '',
      typed: (text) => {
        if (generation === this.generation && this.open.get(ticketId) === chat) this.setText(ticketId, text);
      },
      listen: (listener) => {
        chat.listener = listener;
      },
      close: () => {
        if (this.open.get(ticketId) === chat) this.open.delete(ticketId);
      },
    };
  }

  /** Takes in the drafts an earlier run left in the store, ahead of anything typed since. */
  async restore(): Promise<void> {
    const generation = this.generation;
    const stored = await Storage.instance.readFromStorage(StorageKeys.chatDrafts);
    if (generation !== this.generation || stored === undefined || stored === '') return;
    for (const [ticketId, text] of draftsFromText(stored)) this.giveBack(ticketId, text);
  }

  /** Forgets everything in memory (the sign-out empties the stored entry): the next account must not find the last one's words. */
  clear(): void {
    this.generation += 1;
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    this.texts.clear();
    this.open.clear();
    this.entries = [];
    this.publish();
  }

  private giveBack(ticketId: TicketIdText, text: string): void {
    const chat = this.open.get(ticketId)?.listener;
    // The open chat's entry reports the joined text back through typed().
    if (chat !== undefined) chat(text);
    else this.setText(ticketId, joinTexts(text, this.texts.get(ticketId) ?? ''));
  }

  private setText(ticketId: TicketIdText, text: string): void {
    if ((this.texts.get(ticketId) ?? '') === text) return;
    if (text === '') this.texts.delete(ticketId);
    else this.texts.set(ticketId, text);
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.write(draftsToText(this.texts));
    }, SAVE_DELAY_MS);
  }

  private write(text: string): void {
    Storage.instance.writeToStorage(StorageKeys.chatDrafts, text).catch((error: unknown) => {
      devLog(`Saving the unsent text failed: ${describeError(error)}`);
    });
  }

  private publish(): void {
    this.pending.set(this.entries.map(({ key, ticketId, text, state }) => ({ key, ticketId, text, state })));
  }
}

/** The stored form: a JSON object of ticket id to text, "" when there is none. */
export function draftsToText(texts: ReadonlyMap<TicketIdText, string>): string {
  return texts.size === 0 ? '' : JSON.stringify(Object.fromEntries(texts));
}

const DECIMAL = /^(0|[1-9]\d*)$/;

/** Reads the stored form; what is not a ticket id with a text is left out. */
export function draftsFromText(text: string): [TicketIdText, string][] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    devLog('The stored unsent text is not JSON; it is left out');
    return [];
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([id, draft]): [TicketIdText, string][] =>
    DECIMAL.test(id) && typeof draft === 'string' && draft !== '' ? [[ticketIdText(id), draft]] : [],
  );
}

import type { TicketIdText } from '../models/ids';

/** Two pieces of unsent text, the older first, as the chat entry shows them. */
export function joinTexts(older: string, newer: string): string {
  if (older === '') return newer;
  return newer === '' ? older : `${older}\n${newer}`;
}

/** One text on its way to the server; the chat that sent it reports how it went. */
export type Sending = { settle(sent: boolean): void };

type Pending = { ticketId: TicketIdText; text: string; shown: boolean };
type Listener = (text: string) => void;

/**
 * What the user wrote in a ticket's chat and the server does not have: text left in the
 * entry when the chat closed, sends that failed, and sends still on their way. It lasts as
 * long as the app runs (a sign-out clears it), so that the text is back in the entry the
 * next time that ticket's chat opens, and an open chat gets a failed text at once.
 */
export class ChatDrafts {
  private readonly held = new Map<TicketIdText, string>();
  private readonly pending = new Set<Pending>();
  private readonly open = new Map<TicketIdText, Listener>();
  // Bumped by clear(): a chat that was open across a sign-out keeps nothing when it closes.
  private generation = 0;

  /** A send of `text` begins: until it is settled, the text counts as unsent. */
  sending(ticketId: TicketIdText, text: string): Sending {
    const entry: Pending = { ticketId, text, shown: false };
    this.pending.add(entry);
    return {
      settle: (sent) => {
        // Gone after a sign-out; shown already when a reopened chat took it into its entry.
        if (!this.pending.delete(entry) || sent || entry.shown) return;
        const chat = this.open.get(ticketId);
        if (chat !== undefined) chat(text);
        else this.keep(ticketId, text);
      },
    };
  }

  /**
   * A chat of the ticket opens: it gets every unsent text (to put in its entry, oldest
   * first) and, while it stays open, each send that fails from now on. Call the result when
   * the chat closes, with what its entry then holds.
   */
  openChat(ticketId: TicketIdText, onFailedSend: Listener): { text: string; close(entry: string): void } {
    let text = this.held.get(ticketId) ?? '';
    this.held.delete(ticketId);
    for (const entry of this.pending) {
      if (entry.ticketId !== ticketId || entry.shown) continue;
      // A send still on its way may never settle: its text goes back into the entry now.
      entry.shown = true;
      text = joinTexts(text, entry.text);
    }
    this.open.set(ticketId, onFailedSend);
    const generation = this.generation;
    return {
      text,
      close: (entry) => {
        if (this.open.get(ticketId) === onFailedSend) this.open.delete(ticketId);
        if (generation === this.generation) this.keep(ticketId, entry);
      },
    };
  }

  /** Forgets everything: the next account must not find the last one's words. */
  clear(): void {
    this.generation += 1;
    this.held.clear();
    this.pending.clear();
  }

  private keep(ticketId: TicketIdText, text: string): void {
    if (text === '') return;
    this.held.set(ticketId, joinTexts(this.held.get(ticketId) ?? '', text));
  }
}

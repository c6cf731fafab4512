import type { TrackingIdText } from '../models/ids';
import { Storage, StorageKeys } from '../utils/storage';

/** Where the in-memory copy of the stored tracking list lives (the ticket controller). */
export interface TrackingHolder {
  trackedTickets: string;
}

/**
 * The stored tracking list: ids joined by ",", oldest first. Loads and appends run one
 * after another, so that two anonymous tickets raised close together do not both build
 * on the same old list and lose one id.
 */
export class TrackingList {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly holder: TrackingHolder) {}

  /** Takes the stored list into the holder ("" when nothing is stored). */
  load(): Promise<void> {
    return this.inTurn(async () => {
      this.holder.trackedTickets = (await Storage.instance.readFromStorage(StorageKeys.trackTickets)) ?? '';
    });
  }

  /** Stores the list with one more id at the end, then takes back what the store holds. */
  append(trackingId: TrackingIdText): Promise<void> {
    return this.inTurn(async () => {
      const current = this.holder.trackedTickets;
      const next = current === '' ? trackingId : `${current},${trackingId}`;
      await Storage.instance.writeToStorage(StorageKeys.trackTickets, next);
      this.holder.trackedTickets = (await Storage.instance.readFromStorage(StorageKeys.trackTickets)) ?? '';
    });
  }

  private inTurn(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    // A failed step must not block the ones after it; its caller still sees the failure.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

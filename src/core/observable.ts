import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * What a view gets of a controller's state: it reads the value and hears of changes, and
 * cannot set it. The controller keeps the writable `Observable` to itself.
 */
export interface ReadonlyObservable<T> {
  readonly value: T;
  /** Bumped on every notification. */
  readonly version: number;
  get(): T;
  peek(): T;
  subscribe(listener: Listener): () => void;
}

/**
 * A value that tells its observers when it changes. Setting an equal text or boolean
 * is silent; setting another list object notifies; refresh() always notifies.
 */
export class Observable<T> implements ReadonlyObservable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  /** Bumped on every notification, so React sees a change even for the same list. */
  version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.get();
  }

  get(): T {
    return this.current;
  }

  /** The same as get(); reads as "look, without subscribing" at call sites outside a view. */
  peek(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  refresh(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Reads an observable and redraws the calling component whenever it notifies. */
export function useObservable<T>(observable: ReadonlyObservable<T>): T {
  const subscribe = useCallback((l: Listener) => observable.subscribe(l), [observable]);
  useSyncExternalStore(
    subscribe,
    () => observable.version,
    () => observable.version,
  );
  return observable.peek();
}

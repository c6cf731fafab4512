import { useCallback, useEffect, useReducer, useSyncExternalStore, type ReactNode } from 'react';

type Listener = () => void;

// Set while a reactive region renders, so that every get() inside it is recorded.
let activeReads: Set<Observable<unknown>> | null = null;

/**
 * A value that tells its observers when it changes. Setting an equal text or boolean
 * is silent; setting another list object notifies; refresh() always notifies.
 */
export class Observable<T> {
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
    activeReads?.add(this as Observable<unknown>);
    return this.current;
  }

  /** Reads the value without recording it in a reactive region. */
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
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback((l: Listener) => observable.subscribe(l), [observable]);
  useSyncExternalStore(subscribe, () => observable.version, () => observable.version);
  return observable.peek();
}

/** Runs `work`, collecting every observable it reads. */
export function recordReads<R>(work: () => R): { result: R; seen: Set<Observable<unknown>> } {
  const outer = activeReads;
  const seen = new Set<Observable<unknown>>();
  activeReads = seen;
  try {
    return { result: work(), seen };
  } finally {
    activeReads = outer;
  }
}

/**
 * Runs a render function while recording which observables it reads, and redraws
 * when any of those (and only those) notifies.
 */
export function useTracked<R>(render: () => R): R {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { result, seen } = recordReads(render);
  const versions = new Map([...seen].map((o) => [o, o.version]));
  // Re-subscribe after every render: what a region reads can change between renders.
  useEffect(() => {
    const offs = [...versions.keys()].map((o) => o.subscribe(redraw));
    // A notification between render and subscription would otherwise be missed.
    if ([...versions].some(([o, v]) => o.version !== v)) redraw();
    return () => offs.forEach((off) => off());
  });
  return result;
}

/** A view region that redraws when an observable read by `children` notifies. */
export function Reactive({ children }: { children: () => ReactNode }): ReactNode {
  return useTracked(children);
}

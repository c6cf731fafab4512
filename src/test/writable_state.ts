// Screens draw what a controller shows through read-only observables, which the controller
// alone sets. A test that wants a screen to draw a given state sets those observables itself:
// they are writable ones underneath, and this type says so for the test alone.
import type { Observable, ReadonlyObservable } from '../core/observable';

type Writable<V> = V extends ReadonlyObservable<infer T> ? Observable<T> : never;
type ObservableKeys<C> = { [K in keyof C]: C[K] extends ReadonlyObservable<unknown> ? K : never }[keyof C];

/** The controller as a test sees it: each observable it shows read-only is writable. */
export type WithWritableState<C> = C & { readonly [K in ObservableKeys<C>]: Writable<C[K]> };

/** The controller, typed so that a test may set what it shows. */
export function withWritableState<C>(controller: C): WithWritableState<C> {
  return controller as WithWritableState<C>;
}

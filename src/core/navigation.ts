import { useContext, useState } from 'react';
import {
  CommonActions,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { readRouteArgs, type RouteArgs, type RouteName } from './route_args';
import { devLog } from './log';

/** What a route is pushed with: an id into `argumentValues`, since values may be class instances. */
export type RouteParams = { argId?: number } | undefined;
/** Every route with what it is pushed with. */
export type ParamList = Record<RouteName, RouteParams>;

/** Argument list of goTo/resetTo: routes that take nothing take no second argument. */
export type ArgsOf<R extends RouteName> = undefined extends RouteArgs[R] ? [args?: RouteArgs[R]] : [args: RouteArgs[R]];

/** The moves the app makes; tests install a recording navigator in place of the real one. */
export interface Navigator {
  goTo(route: RouteName, args: unknown): void;
  resetTo(route: RouteName, args: unknown): void;
  currentArguments(): unknown;
}

export const navigationRef = createNavigationContainerRef<ParamList>();

const argumentValues = new Map<number, unknown>();
let nextArgId = 1;
// The ids of the screens on the stack at the last state change.
let shownArgIds = new Set<number>();
// Moves asked for before the container is mounted run once it is ready.
const pending: (() => void)[] = [];

function paramsFor(args: unknown): RouteParams {
  if (args === undefined) return undefined;
  const argId = nextArgId++;
  argumentValues.set(argId, args);
  return { argId };
}

/** The argument value a route was shown with. */
export function argumentsOfParams(params: unknown): unknown {
  if (typeof params !== 'object' || params === null || !('argId' in params)) return undefined;
  return argumentValues.get((params as { argId: number }).argId);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function argIdsIn(state: AnyState | undefined, into: Set<number>): Set<number> {
  for (const route of state?.routes ?? []) {
    const params: unknown = route.params;
    if (typeof params === 'object' && params !== null && 'argId' in params && typeof params.argId === 'number') {
      into.add(params.argId);
    }
    argIdsIn(route.state, into);
  }
  return into;
}

// A value lives as long as its screen is on the stack: once a state without it follows one
// with it, it is released. A value whose move has not reached the stack yet (a move asked for
// before the container mounted, or dispatched but not yet drawn) has not been shown, so stays.
function releaseLeftArguments(state: AnyState | undefined): void {
  const shown = argIdsIn(state, new Set());
  for (const argId of shownArgIds) if (!shown.has(argId)) argumentValues.delete(argId);
  shownArgIds = shown;
}

// Kept by the ref across containers: each container that mounts gets the listener.
navigationRef.addListener('state', (event) => releaseLeftArguments(event.data.state));

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** Runs the moves asked for before the navigation container mounted. */
export function flushPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) pending.shift()?.();
}

const containerNavigator: Navigator = {
  goTo(route, args) {
    whenReady(() => navigationRef.dispatch(StackActions.push(route, paramsFor(args))));
  },
  resetTo(route, args) {
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: paramsFor(args) }] })),
    );
  },
  currentArguments() {
    if (!navigationRef.isReady()) return undefined;
    return argumentsOfParams(navigationRef.getCurrentRoute()?.params);
  },
};

let navigator: Navigator = containerNavigator;

/** Replaces the navigator (tests); returns a function that puts the real one back. */
export function installNavigator(replacement: Navigator): () => void {
  navigator = replacement;
  return () => {
    navigator = containerNavigator;
  };
}

/** Shows the route's screen above the current one. */
export function goTo<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  devLog(`goTo ${route}`);
  navigator.goTo(route, args[0]);
}

/** Removes every screen and shows the route's screen alone. */
export function resetTo<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  devLog(`resetTo ${route}`);
  navigator.resetTo(route, args[0]);
}

/** The argument value of the screen now on top; undefined when it was shown with none. */
export function currentArguments(): unknown {
  return navigator.currentArguments();
}

/**
 * The argument value the screen was shown with, read once and kept for the screen's life, as
 * `route`'s type: undefined when it is missing or not of that type. Outside a navigator (a screen
 * drawn on its own) it falls back to the arguments of the screen now on top.
 */
export function useRouteArgs<R extends RouteName>(route: R): RouteArgs[R] | undefined {
  const shown = useContext(NavigationRouteContext);
  const [args] = useState(() => readRouteArgs(route, argumentsOfParams(shown?.params) ?? currentArguments()));
  return args;
}

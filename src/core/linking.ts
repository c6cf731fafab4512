import {
  CommonActions,
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type ParamListBase,
  type PartialState,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { needsRouteArgs, readRouteArgs, routeNamed, routeNames, type RouteName } from './route_args';
import { devLog } from './log';
import { argumentsOfParams, navigationRef, type ParamList } from './navigation';

// In a browser the stack is tied to the page's history: each screen pushed is an entry, so that
// the browser's Back and Forward step through the app's own stack. An address names the screen
// on top and nothing else: argument values live in memory (navigation.ts), never in the address.

type AnyStack = { routes: readonly { name: string; params?: object }[] };

const HOME: RouteName = '/homePage';

/** Only a signed-in stack stands on the home page: every sign-in and sign-out resets onto its first screen. */
const signedInStack = (stack: AnyStack | undefined) => stack?.routes[0]?.name === HOME;

/** The screen an address opens, on the first screen; the first screen alone when it cannot be drawn from an address. */
export function stateForAddress(
  route: RouteName | undefined,
  first: RouteName,
): PartialState<StackNavigationState<ParamList>> {
  // A screen that needs an argument has none after a reload, and the two first screens follow the
  // stored token, not the address: either opens the first screen instead of a broken one.
  if (route === undefined || route === first || route === HOME || route === '/login' || needsRouteArgs(route)) {
    return { routes: [{ name: first }] };
  }
  return { index: 1, routes: [{ name: first }, { name: route }] };
}

/**
 * True when a stack kept by the browser's history can be shown again now: every screen in it still
 * has its argument value (a value goes when its screen leaves the stack), and it belongs to the
 * same side of a sign-in as the stack shown now (Back after a sign-out never shows the account).
 */
export function canRestore(kept: AnyStack, now: AnyStack): boolean {
  if (signedInStack(kept) !== signedInStack(now)) return false;
  return kept.routes.every((r) => {
    const route = routeNamed(r.name);
    return (
      route !== undefined && (!needsRouteArgs(route) || readRouteArgs(route, argumentsOfParams(r.params)) !== undefined)
    );
  });
}

/**
 * The stack navigator's router with one change: a stack that the browser's history hands back
 * (Back or Forward to an entry that is not the screen just below) and that cannot be shown again
 * is refused, and the current one stays. The app's own resets never carry a whole kept state.
 */
export function refuseBrokenRestores<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const kept: unknown = action.type === 'RESET' ? action.payload : undefined;
      if (isKeptStack(kept) && !canRestore(kept, state)) {
        devLog(`history step to ${kept.routes.at(-1)?.name ?? '?'} refused: its screen cannot be shown again`);
        // A copy, not the same object: an unchanged state would leave the address on the entry
        // the browser moved to, while the screen stays; a change makes it rewrite the address.
        return { ...state };
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

// What the history keeps is the navigator's whole state as it was (`stale: false`); the app's
// own resets and the stacks built from an address are partial.
function isKeptStack(value: unknown): value is AnyStack & { stale: false } {
  return typeof value === 'object' && value !== null && 'stale' in value && value.stale === false && 'routes' in value;
}

const config = {
  screens: Object.fromEntries(routeNames.map((name) => [name, name.slice(1)])),
} as NonNullable<LinkingOptions<ParamList>['config']>;

/**
 * Browser-history linking for the root container. `first` chooses the first screen: at start the
 * one the stored token chose, later the one the shown stack stands on.
 */
export function browserLinking(startRoute: RouteName): LinkingOptions<ParamList> {
  const first = (): RouteName => {
    const shown = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (shown === undefined) return startRoute;
    return signedInStack(shown) ? HOME : '/login';
  };
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      const parsed = stateFromPath(path, options);
      return stateForAddress(routeNamed(parsed ? findFocusedRoute(parsed)?.name : undefined), first());
    },
    // The params hold an id into memory, meaningless in an address (and after a reload).
    getPathFromState(state, options) {
      const route = routeNamed(findFocusedRoute(state)?.name);
      return route === undefined ? '/' : pathFromState({ routes: [{ name: route }] }, options);
    },
    // A step to an address the history has no state for shows its stack as built, never a push.
    getActionFromState: (state) => CommonActions.reset(state),
  };
}

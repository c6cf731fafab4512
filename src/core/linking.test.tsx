// In a browser the stack is tied to the page's history. What the history hands back must never
// draw a broken screen: an address carries no argument value, and a value is gone once its
// screen has left the stack, so a kept entry may no longer be drawable.
import { Text } from 'react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { TicketModel } from '../models/ticket_model';
import { settle, topRoute } from '../test/render_in_stack';
import { routeNames, type RouteName } from './route_args';
import { addLogSink } from './log';
import { browserLinking, refuseBrokenRestores, stateForAddress } from './linking';
import { flushPendingNavigation, goTo, navigationRef, resetTo } from './navigation';

/**
 * Checks the browser linking at three levels. stateForAddress is asked directly which stack a
 * route opens, browserLinking turns addresses into states and back with no container mounted, and
 * a mounted stack guarded by refuseBrokenRestores is handed earlier states through resetRoot, the
 * way a history step arrives. The restore tests take a snapshot with keep(), move elsewhere, hand
 * the snapshot back and then read the root state to see which stack won.
 */
const ticket = new TicketModel({ feedbackId: 5n, feedbackTrackingId: 'TRK-5' });
const names = (state: { routes: readonly { name: string }[] } | undefined) => state?.routes.map((r) => r.name);

describe('the stack an address opens', () => {
  // Columns: the route named by the address, the first screen, and the expected stack from bottom
  // to top. The chat needs arguments, so over '/homePage' it gives ['/homePage'] alone;
  // '/trackTicket' needs none, so over '/login' it gives both screens.
  it.each<[string, RouteName | undefined, RouteName, RouteName[]]>([
    ['no route (the site root, an unknown path)', undefined, '/login', ['/login']],
    ['the first screen itself', '/homePage', '/homePage', ['/homePage']],
    ['a chat after a reload, signed in', '/chatScreen', '/homePage', ['/homePage']],
    ['a chat after a reload, signed out', '/chatScreen', '/login', ['/login']],
    ['a ticket’s detail after a reload', '/ticketDetail', '/homePage', ['/homePage']],
    ['the home page, signed out', '/homePage', '/login', ['/login']],
    ['the login screen, signed in', '/login', '/homePage', ['/homePage']],
    ['a screen that takes no argument, over the first screen', '/trackTicket', '/login', ['/login', '/trackTicket']],
    ['the new-ticket form, signed in', '/newTicket', '/homePage', ['/homePage', '/newTicket']],
  ])('%s', (_, route, first, expected) => {
    const state = stateForAddress(route, first);
    expect(names(state)).toEqual(expected);
    // A single screen comes without an index, which counts as 0; with two screens the index must
    // be 1, the top one.
    expect(state.index ?? 0).toBe(expected.length - 1);
  });

  // An argId in the address does not help: the route is judged by its name, the chat needs
  // arguments, and the first screen opens instead. '/nowhere' matches no configured screen and
  // ends the same way.
  it.each<[string, string]>([
    ['/chatScreen?argId=1', '/login'],
    ['/ticketDetail', '/login'],
    ['/signup', '/signup'],
    ['/nowhere', '/login'],
    ['/', '/login'],
  ])('browser address %s opens %s on top (signed out, before the container is up)', (path, top) => {
    // While no container is ready, the first screen is the start route passed here.
    const linking = browserLinking('/login');
    const state = linking.getStateFromPath?.(path, linking.config);
    expect(state?.routes.at(-1)?.name).toBe(top);
  });

  it('writes only the route name into the address, never the id into memory', () => {
    const linking = browserLinking('/login');
    // Params of a focused route would normally end up in the query, as ?argId=12. The path is
    // built from the route name alone, so the id stays out.
    const state = { index: 1, routes: [{ name: '/homePage' }, { name: '/chatScreen', params: { argId: 12 } }] };
    expect(linking.getPathFromState?.(state, linking.config)).toBe('/chatScreen');
  });
});

const Stack = createNativeStackNavigator();
/**
 * Built once for the whole file: a component created anew on each render would be a new type to
 * React, which would then remount its screen.
 */
const stubs = new Map(
  routeNames.map((name) => {
    const Stub = () => <Text>{name}</Text>;
    Stub.displayName = `Stub(${name})`;
    return [name, Stub] as const;
  }),
);

async function renderGuardedStack(start: RouteName): Promise<void> {
  // The safe-area provider draws its children only once it knows its measurements, and nothing
  // measures in a test, so fixed ones are supplied.
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  await render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <Stack.Navigator
          initialRouteName={start}
          screenOptions={{ headerShown: false }}
          UNSTABLE_router={refuseBrokenRestores}
        >
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={stubs.get(name) ?? Text} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** What the browser's history keeps for an entry: the whole state as it was then. */
function keep(): NavigationState {
  // This is the navigator's full state, marked stale: false, by which the guard tells a kept stack
  // from a partial reset. No copy is needed, because the navigator replaces its state instead of
  // changing it in place.
  const state = navigationRef.getRootState();
  if (state === undefined) throw new Error('no state');
  return state;
}

describe('a stack the browser’s history hands back', () => {
  let lines: string[] = [];
  let stopLog = () => undefined as void;
  beforeEach(() => {
    lines = [];
    // Collects the refusal lines for the tests to inspect; the function returned removes the sink
    // and puts the console setting back.
    stopLog = addLogSink((line) => lines.push(line), { silenceConsole: true });
  });
  afterEach(() => stopLog());

  it('Forward to a chat that was left: refused, the screen shown stays (as a new state, so the address follows)', async () => {
    await renderGuardedStack('/homePage');
    await settle(() => goTo('/chatScreen', [ticket, undefined, undefined]));
    const withChat = keep();
    // The reset takes the chat off the stack and releases its value, so the params in the snapshot
    // now lead to nothing and canRestore fails.
    await settle(() => resetTo('/homePage', 0));
    const before = navigationRef.getRootState();
    await settle(() => navigationRef.resetRoot(withChat));
    expect(topRoute()).toEqual({ name: '/homePage', args: 0, depth: 1 });
    // Both states show the same single screen, so only identity can tell the copy made by a
    // refusal from a step that was ignored.
    expect(navigationRef.getRootState()).not.toBe(before);
    expect(lines).toContain('history step to /chatScreen refused: its screen cannot be shown again');
  });

  it('a kept stack whose values are all still held comes back', async () => {
    await renderGuardedStack('/homePage');
    await settle(() => goTo('/chatScreen', [ticket, undefined, undefined]));
    const withChat = keep();
    // The detail only covers the chat, whose value therefore stays held. The snapshot passes the
    // guard and brings back a stack one screen shorter.
    await settle(() => goTo('/ticketDetail', ticket));
    await settle(() => navigationRef.resetRoot(withChat));
    expect(names(navigationRef.getRootState())).toEqual(['/homePage', '/chatScreen']);
    expect(topRoute().args).toEqual([ticket, undefined, undefined]);
  });

  // Here the sign-in side decides, before any argument is looked at. A stack counts as signed in
  // when its first screen is '/homePage': kept '/homePage' against shown '/login' gives true and
  // false, and the second row gives false and true.
  it.each<[string, RouteName, RouteName]>([
    ['Back after a sign-out to the account’s home page', '/homePage', '/login'],
    ['Back after a sign-in to the signed-out landing page', '/landing', '/homePage'],
  ])('%s: refused', async (_, kept, now) => {
    await renderGuardedStack(kept);
    const earlier = keep();
    await settle(() => resetTo(now));
    await settle(() => navigationRef.resetRoot(earlier));
    expect(names(navigationRef.getRootState())).toEqual([now]);
  });

  it('the app’s own resets pass untouched, whatever side of a sign-in they lead to', async () => {
    await renderGuardedStack('/login');
    // This crosses the same sign-in line that gets a kept stack refused, but the app's resets
    // carry a partial state, so the guard passes them on to the original router.
    await settle(() => resetTo('/homePage'));
    await settle(() => resetTo('/login'));
    expect(names(navigationRef.getRootState())).toEqual(['/login']);
    expect(lines.filter((l) => l.includes('refused'))).toEqual([]);
  });
});

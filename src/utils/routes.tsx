import { LoginScreen } from '../views/auth/login_screen';
import { lazyScreen, readyScreen, type LazyScreen } from '../views/lazy_screen';
import { TicketsTab } from '../views/tickets_tab';
import { routeNames, type RouteName } from '../core/route_args';

export type { RouteArgs, RouteName } from '../core/route_args';

// The login screen comes with the start-up bundle: fetched apart, it would cost a round trip
// after the bundle, before the first frame. Every other screen's code is fetched apart, once the
// first screen shows (preloadScreens), so that start-up parses only what it needs. The home page
// (with its home and profile tabs) is a piece of its own, which a stored session's page fetches
// beside the bundle (public/index.html), so that it is here when the start-up asks for it; the
// tickets list and the screens with pictures come as another (views/picture_screens.ts). A route
// without a screen here does not compile.
const screens: { readonly [R in RouteName]: LazyScreen } = {
  '/login': readyScreen(LoginScreen),
  '/signup': lazyScreen(() => import('../views/auth/signup_screen').then((m) => ({ default: m.SignupScreen }))),
  '/homePage': lazyScreen(() => import('../views/home_page').then((m) => ({ default: m.HomePage }))),
  '/landing': lazyScreen(() => import('../views/landing_screen').then((m) => ({ default: m.LandingScreen }))),
  '/trackTicket': lazyScreen(() =>
    import('../views/track_ticket_screen').then((m) => ({ default: m.TrackTicketScreen })),
  ),
  '/newTicket': lazyScreen(() => import('../views/picture_screens').then((m) => ({ default: m.NewTicketScreen }))),
  '/tickets': TicketsTab,
  '/ticketDetail': lazyScreen(() =>
    import('../views/picture_screens').then((m) => ({ default: m.TicketDetailScreen })),
  ),
  '/chatScreen': lazyScreen(() => import('../views/picture_screens').then((m) => ({ default: m.ChatScreen }))),
};

export type RouteEntry = { name: RouteName; screen: LazyScreen };

/** The ordered route table handed to the navigator at start. */
export class Routes {
  static readonly routes: readonly RouteEntry[] = routeNames.map((name) => ({ name, screen: screens[name] }));
}

/** Fetches the code of every screen not fetched yet; failures retry on use. */
export function preloadScreens(): void {
  for (const route of Routes.routes) route.screen.preload().catch(() => undefined);
}

/** Fetches one route's screen code; resolves either way (a failure retries when drawn). */
export function preloadRoute(route: RouteName): Promise<void> {
  const entry = Routes.routes.find((r) => r.name === route);
  return (entry?.screen.preload() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

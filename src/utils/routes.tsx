import type { ComponentType } from 'react';
import type { TicketIdText } from '../models/ids';
import type { TicketModel } from '../models/ticket_model';
import { LoginScreen as LoginScreenCode } from '../views/auth/login_screen';
import { HomePage as HomePageCode } from '../views/home_page';
import { lazyScreen, readyScreen, type LazyScreen } from '../views/lazy_screen';

// The two screens the app may open first come with the start-up bundle: fetched apart, the
// first screen's code would cost a round trip after the bundle, before the first frame.
// Every other screen's code is fetched apart, once the first screen shows (preloadScreens),
// so that start-up parses only what it needs.
const LoginScreen = readyScreen(LoginScreenCode);
const HomePage = readyScreen(HomePageCode);
const TicketsScreen = lazyScreen(() =>
  import('../views/tickets_screen').then((m) => ({ default: m.TicketsScreen })),
);
const SignupScreen = lazyScreen(() =>
  import('../views/auth/signup_screen').then((m) => ({ default: m.SignupScreen })),
);
const LandingScreen = lazyScreen(() =>
  import('../views/landing_screen').then((m) => ({ default: m.LandingScreen })),
);
const TrackTicketScreen = lazyScreen(() =>
  import('../views/track_ticket_screen').then((m) => ({ default: m.TrackTicketScreen })),
);
const NewTicketScreen = lazyScreen(() =>
  import('../views/new_ticket_screen').then((m) => ({ default: m.NewTicketScreen })),
);
const TicketDetailScreen = lazyScreen(() =>
  import('../views/ticket_detail_screen').then((m) => ({ default: m.TicketDetailScreen })),
);
const ChatScreen = lazyScreen(() =>
  import('../views/chat_screen').then((m) => ({ default: m.ChatScreen })),
);

const lazyScreens: readonly LazyScreen[] = [
  LoginScreen,
  HomePage,
  TicketsScreen,
  SignupScreen,
  LandingScreen,
  TrackTicketScreen,
  NewTicketScreen,
  TicketDetailScreen,
  ChatScreen,
];

/** Fetches the code of every screen not fetched yet; failures retry on use. */
export function preloadScreens(): void {
  for (const screen of lazyScreens) screen.preload().catch(() => undefined);
}

/** Fetches one route's screen code; resolves either way (a failure retries when drawn). */
export function preloadRoute(route: RouteName): Promise<void> {
  const entry = Routes.routes.find((r) => r.name === route);
  const screen = entry?.screen as Partial<LazyScreen> | undefined;
  return (screen?.preload?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

/** The argument value of every route; a route that takes none has `undefined`. */
export type RouteArgs = {
  '/login': undefined;
  '/signup': undefined;
  /** 0 opens the tickets tab; nothing opens the home tab. */
  '/homePage': 0 | undefined;
  '/landing': undefined;
  '/trackTicket': undefined;
  '/newTicket': undefined;
  '/tickets': undefined;
  /** The ticket itself, taken from the chat's first member. */
  '/ticketDetail': TicketModel;
  /** [ticket, its id as text or absent, true when opened from an anonymous flow]. */
  '/chatScreen': [TicketModel, TicketIdText | undefined, true | undefined];
};

export type RouteName = keyof RouteArgs;

export type RouteEntry = { name: RouteName; screen: ComponentType<object> };

/** The ordered route table handed to the navigator at start. */
export class Routes {
  static readonly routes: readonly RouteEntry[] = [
    { name: '/login', screen: LoginScreen },
    { name: '/signup', screen: SignupScreen },
    { name: '/homePage', screen: HomePage },
    { name: '/landing', screen: LandingScreen },
    { name: '/trackTicket', screen: TrackTicketScreen },
    { name: '/newTicket', screen: NewTicketScreen },
    { name: '/tickets', screen: TicketsScreen },
    { name: '/ticketDetail', screen: TicketDetailScreen },
    { name: '/chatScreen', screen: ChatScreen },
  ];
}

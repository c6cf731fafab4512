// The route table is what the navigator is built from: every route once, in order, each
// drawing its own screen.
import type { ComponentType } from 'react';
import type { LazyScreen } from '../views/lazy_screen';
import { Routes, preloadRoute, type RouteName } from './routes';

/**
 * Pairs a route name with a loader for the component it must draw. The loader imports the view
 * module itself, so the expected component does not come from the table under test.
 */
type Case = [RouteName, () => Promise<ComponentType<object>>];
/**
 * The order counts: the first test compares these names with the table's by position.
 */
const cases: Case[] = [
  ['/login', async () => (await import('../views/auth/login_screen')).LoginScreen],
  ['/signup', async () => (await import('../views/auth/signup_screen')).SignupScreen],
  ['/homePage', async () => (await import('../views/home_page')).HomePage],
  ['/landing', async () => (await import('../views/landing_screen')).LandingScreen],
  ['/trackTicket', async () => (await import('../views/track_ticket_screen')).TrackTicketScreen],
  ['/newTicket', async () => (await import('../views/new_ticket_screen')).NewTicketScreen],
  ['/tickets', async () => (await import('../views/tickets_screen')).TicketsScreen],
  ['/ticketDetail', async () => (await import('../views/ticket_detail_screen')).TicketDetailScreen],
  ['/chatScreen', async () => (await import('../views/chat_screen')).ChatScreen],
];

test('lists every route once, in the order the navigator is given them', () => {
  expect(Routes.routes.map((r) => r.name)).toEqual(cases.map(([name]) => name));
});

test.each(cases)('%s draws its own screen', async (name, screen) => {
  const entry = Routes.routes.find((r) => r.name === name);
  // A name missing from the table leaves `entry` undefined, so the call throws and the test fails.
  // The later `toBe` compares identity, so an equivalent wrapper would not pass.
  const loaded = (await (entry?.screen as LazyScreen).preload()) as { default: unknown };
  expect(loaded.default).toBe(await screen());
});

test('preloading a route that is not in the table settles all the same', async () => {
  // The cast lets an unknown name past the compiler, to reach the branch where no entry is found.
  await expect(preloadRoute('/nowhere' as RouteName)).resolves.toBeUndefined();
});

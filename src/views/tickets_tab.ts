import { lazyScreen, type LazyScreen } from './lazy_screen';

/**
 * The tickets list, as the home page's tab and as a screen of its own: one loader for both, so
 * that once either has fetched the code, the other draws it at once. It comes with the screens of
 * a ticket's pictures and conversation (they share its pull-to-refresh and dates), so that no
 * piece of code they share has to load with the start-up bundle.
 */
export const TicketsTab: LazyScreen = lazyScreen(() =>
  import('./picture_screens').then((m) => ({ default: m.TicketsScreen })),
);

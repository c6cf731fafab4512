// Browsers: the container follows the page's history (linking.ts).
import type { RouteName } from './route_args';
import { browserLinking, refuseBrokenRestores } from './linking';

/** The container's linking and the stack's router for a page's history, the first screen being `startRoute`'s. */
export function historyLinking(startRoute: RouteName) {
  return { linking: browserLinking(startRoute), router: refuseBrokenRestores };
}

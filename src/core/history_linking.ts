// Phones have no page history to follow, so their bundle goes without the linking code.
import type { historyLinking as forPages } from './history_linking.web';
import type { RouteName } from './route_args';

/** Nothing on a phone. */
export function historyLinking(_startRoute: RouteName): ReturnType<typeof forPages> | undefined {
  return undefined;
}

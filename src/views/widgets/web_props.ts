import { Platform } from 'react-native';

/**
 * Attributes that only the browser build reads (aria-invalid, aria-describedby, aria-haspopup,
 * a key handler...) and React Native's own props do not name. Phones get none of them.
 */
export function webOnly(props: Record<string, unknown>): object {
  return Platform.OS === 'web' ? props : {};
}

/** A key press as the browser hands it to a handler. */
export type WebKeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

/**
 * A key handler that runs `action` for the keys named: for a control the browser does not
 * treat as a button (a link or a tab says nothing to Space, a text link nothing to Enter).
 * Held keys do not repeat the action.
 */
export function onKeys(keys: readonly string[], action: () => void): object {
  return webOnly({
    onKeyDown: (event: WebKeyEvent) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      if (!event.repeat) action();
    },
  });
}

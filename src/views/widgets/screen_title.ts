import { useCallback, useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

const APP_NAME = 'Velmora';

/** The page title of a screen: "Tickets – Velmora". */
export function pageTitle(name: string): string {
  return `${name} \u2013 ${APP_NAME}`;
}

// A host element in a browser (react-native-web hands its refs out as DOM nodes).
type Host = { focus?: unknown; querySelector?: unknown } | null;

function headingIn(ref: RefObject<unknown> | undefined): HTMLElement | null {
  const host = (ref?.current ?? null) as Host;
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined' || !(host instanceof HTMLElement)) return null;
  if (host.getAttribute('role') === 'heading' || /^H[1-6]$/.test(host.tagName)) return host;
  return host.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6') ?? host;
}

/**
 * Names the screen in the page title while it is shown, and in a browser moves the keyboard
 * focus to its title (the first heading inside `heading`) each time the screen comes to the
 * front, so that the next Tab starts at the top of the new screen instead of the page's body.
 * Phones' screen readers already start on a screen that the stack brings to the front.
 */
export function useScreenTitle(name: string, heading?: RefObject<unknown>): void {
  const navigation = useNavigation();
  const title = pageTitle(name);

  // The navigation container writes the page title from the screen's options.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
    }, [title]),
  );

  useFocusEffect(
    useCallback(() => {
      const target = headingIn(heading);
      if (target === null) return;
      // Focusable from code only: a title is no stop for Tab.
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    }, [heading]),
  );
}

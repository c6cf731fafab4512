import { Suspense, lazy, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

type ScreenModule = { default: ComponentType<object> };

/** A screen whose code is fetched on first use (or by `preload`), so start-up loads less. */
export type LazyScreen = ComponentType<object> & { preload(): Promise<unknown> };

/** Wraps a screen loader; while the code arrives the screen shows the app's dark background. */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let loading: Promise<ScreenModule> | undefined;
  let loaded: ComponentType<object> | undefined;
  // One fetch whoever asks first; a failed fetch may be tried again later.
  const once = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Inner = lazy(once);
  function Screen(props: object) {
    // Once the code is here, draw the screen directly: going through Suspense again would
    // hold the new screen back for React's reveal delay. Chosen once per screen, so that a
    // screen drawn before its code arrived is never swapped out (and its state lost) later.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.pending} />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  Screen.preload = once;
  return Screen;
}

/**
 * A screen whose code is in the start-up bundle, behind the same interface: for the screens
 * the app may open first, whose code must be here before the first frame in any case.
 */
export function readyScreen(screen: ComponentType<object>): LazyScreen {
  const module: ScreenModule = { default: screen };
  return Object.assign(
    (props: object) => {
      const Screen = module.default;
      return <Screen {...props} />;
    },
    { preload: () => Promise.resolve(module) },
  );
}

const styles = StyleSheet.create({ pending: { flex: 1, backgroundColor: colors.dark } });

import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { codePiece } from '../core/code_piece';
import { describeError, devLog } from '../core/log';
import { colors } from '../theme';
import { RetryPanel } from './widgets/retry_panel';

type ScreenModule = { default: ComponentType<object> };

/** A screen whose code is fetched on first use (or by `preload`), so start-up loads less. */
export type LazyScreen = ComponentType<object> & { preload(): Promise<unknown> };

/** What a lazy screen draws: the dark ground while its code comes, the screen, or a retry. */
type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; Screen: ComponentType<object> };

/** The words of the stand-in shown when a screen's code could not be fetched. */
export const lazyScreenTexts = { message: 'Could not load this screen', retry: 'Tap to retry' } as const;

/**
 * Wraps a screen loader; while the code arrives the screen shows the app's dark background, and
 * when it cannot be fetched (a dropped connection, a blocked file) a retry in the screen's place.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  // A failed fetch is forgotten at once: neither a failed preload nor a failed draw decides the next.
  const code = codePiece(load);
  function Screen(props: object) {
    // Not React.lazy: it keeps its first failure for good, so no retry could ever succeed. Once
    // the code is here the screen is drawn directly, and never swapped out (its state lost) later.
    const [shown, setShown] = useState<Shown>(() => {
      const loaded = code.loaded()?.default;
      return loaded ? { kind: 'ready', Screen: loaded } : { kind: 'loading' };
    });
    useEffect(() => {
      if (shown.kind !== 'loading') return undefined;
      let live = true;
      code.get().then(
        (module) => live && setShown({ kind: 'ready', Screen: module.default }),
        (error: unknown) => {
          devLog(`screen code not loaded: ${describeError(error)}`);
          if (live) setShown({ kind: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, [shown.kind]);
    if (shown.kind === 'ready') return <shown.Screen {...props} />;
    if (shown.kind === 'failed') {
      return (
        <RetryPanel
          message={lazyScreenTexts.message}
          action={lazyScreenTexts.retry}
          onRetry={() => setShown({ kind: 'loading' })}
          testID="screen-load-failed"
        />
      );
    }
    return <View style={styles.pending} />;
  }
  Screen.preload = code.get;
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

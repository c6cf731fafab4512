import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { startAppShell } from './controllers/app_shell';
import { preloadRemotePiece } from './controllers/remote_piece';
import { historyLinking } from './core/history_linking';
import { describeError, devLog } from './core/log';
import { flushPendingNavigation, navigationRef } from './core/navigation';
import { NoticeHost } from './core/notice_host';
import { lookup } from './core/registry';
import { UserController } from './controllers/user_controller';
import { Storage, StorageKeys } from './utils/storage';
import { Routes, preloadRoute, preloadScreens, type RouteName } from './utils/routes';
import { preloadGallery } from './utils/gallery';
import { lockPortrait } from './utils/orientation';
import { apiBaseUrlCheck } from './utils/settings';
import { colors, navigationTheme } from './theme';
import { ConfigurationScreen } from './views/configuration_screen';
import { RootErrorBoundary } from './views/error_boundary';
import { preloadLaterFonts, useAppFonts } from './views/widgets/fonts';
import { KeyboardRoot } from './views/widgets/keyboard_frame';

const Stack = createNativeStackNavigator();

/** The first route: the home page when a non-empty token is stored, else the login screen. */
export function firstRoute(loggedIn: boolean): RouteName {
  return loggedIn ? '/homePage' : '/login';
}

/** Reads the stored token; absent and empty both mean signed out. */
export function readLoggedIn(): Promise<boolean> {
  return Storage.instance.readFromStorage(StorageKeys.accessToken).then((token) => token !== undefined && token !== '');
}

/**
 * Whether the page found a stored session before the bundle ran (public/index.html), and has begun
 * to fetch the home page's code: the token read then most likely opens the home page.
 */
function sessionSeenByPage(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return (window as { __velmoraStoredSession?: unknown }).__velmoraStoredSession === true;
}

/** Reads the token and fetches the first screen's code, so that the first screen draws at once. */
export async function readFirstScreen(): Promise<boolean> {
  // Beside the token read rather than after it: the code the page is fetching is run meanwhile.
  if (sessionSeenByPage()) void preloadRoute('/homePage');
  const loggedIn = await readLoggedIn().catch((e: unknown) => {
    devLog(`token read failed: ${describeError(e)}`);
    return false;
  });
  // Never fails: without its code in hand the screen still loads, a moment later.
  await preloadRoute(firstRoute(loggedIn));
  return loggedIn;
}

/**
 * Process entry. The root is registered before this returns: the phone's native host runs "main"
 * as soon as the bundle has been evaluated, so nothing may be awaited first. The token read starts
 * here and the root draws the dark ground until it is done.
 */
export function main(): void {
  const loggedIn = readFirstScreen();
  registerRootComponent(() => <Root loggedIn={loggedIn} />);
  // Browsers cannot lock the orientation and would throw.
  if (Platform.OS !== 'web') void lockPortrait();
}

// What a failure's log line must not hold: the signed-in account's token and password.
function accountSecrets(): readonly string[] {
  try {
    const user = lookup(UserController);
    return [user.storedToken, user.storedPassword];
  } catch {
    // Failed before the controllers were made: no account is held yet.
    return [];
  }
}

/**
 * The start-up inside the error boundary. A retry starts afresh: a browser reloads the page (which
 * also fetches the code again); a phone draws a new tree with the token read again, since the
 * account may have changed since the app started.
 */
export function Root({ loggedIn }: { loggedIn: Promise<boolean> }) {
  const [run, setRun] = useState({ attempt: 0, loggedIn });
  const retry = () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
    else setRun((last) => ({ attempt: last.attempt + 1, loggedIn: readFirstScreen() }));
  };
  return (
    <RootErrorBoundary key={run.attempt} secrets={accountSecrets} onRetry={retry}>
      <StartUp loggedIn={run.loggedIn} />
    </RootErrorBoundary>
  );
}

/** The dark ground until `loggedIn` is known, then the application root. */
export function StartUp({ loggedIn }: { loggedIn: Promise<boolean> }) {
  const [known, setKnown] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loggedIn.then((value) => live && setKnown(value));
    return () => {
      live = false;
    };
  }, [loggedIn]);
  if (known === undefined) return <View style={styles.loading} testID="start-up-ground" />;
  return <MyApp loggedIn={known} />;
}

/** The application root; `loggedIn` only chooses the first screen. */
export function MyApp({ loggedIn }: { loggedIn: boolean }) {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = 'Velmora';
  }, []);
  if (!apiBaseUrlCheck.ok) {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ConfigurationScreen problem={apiBaseUrlCheck.problem} />
      </SafeAreaProvider>
    );
  }
  return <AppShell loggedIn={loggedIn} />;
}

// Once the first screen is up, fetch the code that later screens need while the user reads.
function onNavigationReady(): void {
  flushPendingNavigation();
  const idle = (globalThis as { requestIdleCallback?: (work: () => void, options?: { timeout: number }) => void })
    .requestIdleCallback;
  const later = () => {
    preloadScreens();
    preloadRemotePiece();
    preloadGallery();
    preloadLaterFonts();
  };
  // A page kept busy may not fall idle for long; the picker's code must be here before the
  // first tap on a picture button, which a browser answers with a file dialog only at once.
  if (idle) idle(later, { timeout: 2000 });
  else setTimeout(later, 500);
}

function AppShell({ loggedIn }: { loggedIn: boolean }) {
  // The controllers must exist before the first screen looks them up.
  const [state] = useState(startAppShell);
  useEffect(() => state.build(), [state]);
  const [initialRoute] = useState(() => firstRoute(loggedIn));
  // In a browser, Back and Forward step through the stack; phones have no such history.
  const [history] = useState(() => historyLinking(initialRoute));
  // The login screen does without the faces it does not draw, which then arrive while it shows.
  const fontsReady = useAppFonts(initialRoute === '/homePage' ? 'all' : 'sign-in');
  if (!fontsReady) return <View style={styles.loading} />;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Android reports every keyboard change only to the keyboard controller under this root. */}
      <KeyboardRoot>
        <StatusBar style="light" />
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          onReady={onNavigationReady}
          documentTitle={{ formatter: (options) => options?.title ?? 'Velmora' }}
          linking={history?.linking}
        >
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{ headerShown: false }}
            UNSTABLE_router={history?.router}
          >
            {Routes.routes.map((r) => (
              <Stack.Screen key={r.name} name={r.name} component={r.screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <NoticeHost />
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.dark },
});

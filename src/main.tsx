import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startAppShell } from './controllers/app_shell';
import { describeError, devLog } from './core/log';
import { flushPendingNavigation, navigationRef } from './core/navigation';
import { NoticeHost } from './core/notice_host';
import { Storage, StorageKeys } from './utils/storage';
import { Routes, preloadRoute, preloadScreens, type RouteName } from './utils/routes';
import { preloadPictureTypes } from './utils/remote_services';
import { apiBaseUrlCheck } from './utils/settings';
import { colors, navigationTheme } from './theme';
import { appFonts } from './views/widgets/fonts';

const Stack = createNativeStackNavigator();

/** The first route: the home page when a non-empty token is stored, else the login screen. */
export function firstRoute(loggedIn: boolean): RouteName {
  return loggedIn ? '/homePage' : '/login';
}

/** Reads the stored token; absent and empty both mean signed out. */
export async function readLoggedIn(): Promise<boolean> {
  const token = await Storage.instance.readFromStorage(StorageKeys.accessToken);
  return token !== undefined && token !== '';
}

/** Process entry: locks portrait on phones, reads the token, then starts the UI. */
export async function main(): Promise<void> {
  if (Platform.OS !== 'web') {
    // Upright and upside down; browsers cannot lock and would throw.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e: unknown) =>
      devLog(`orientation lock failed: ${describeError(e)}`),
    );
  }
  const loggedIn = await readLoggedIn();
  // The first screen's code is in hand before the first frame, so it draws at once.
  await preloadRoute(firstRoute(loggedIn));
  registerRootComponent(() => <MyApp loggedIn={loggedIn} />);
}

/** The application root; `loggedIn` only chooses the first screen. */
export function MyApp({ loggedIn }: { loggedIn: boolean }) {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = 'Velmora';
  }, []);
  if (!apiBaseUrlCheck.ok) return <ConfigurationError problem={apiBaseUrlCheck.problem} />;
  return <AppShell loggedIn={loggedIn} />;
}

// Once the first screen is up, fetch the code that later screens need while the user reads.
function onNavigationReady(): void {
  flushPendingNavigation();
  const idle = (globalThis as { requestIdleCallback?: (work: () => void) => void }).requestIdleCallback;
  const later = () => {
    preloadScreens();
    preloadPictureTypes();
  };
  if (idle) idle(later);
  else setTimeout(later, 500);
}

function AppShell({ loggedIn }: { loggedIn: boolean }) {
  // The controllers must exist before the first screen looks them up.
  const [state] = useState(startAppShell);
  useEffect(() => state.build(), [state]);
  const [initialRoute] = useState(() => firstRoute(loggedIn));
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // A font that fails to load falls back to the system face rather than blocking the app.
  if (!fontsLoaded && !fontError) return <View style={styles.loading} />;
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        onReady={onNavigationReady}
        documentTitle={{ formatter: () => 'Velmora' }}
      >
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          {Routes.routes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </SafeAreaProvider>
  );
}

/** Shown instead of the app when the back-office address is missing or wrong. */
export function ConfigurationError({ problem }: { problem: string }) {
  return (
    <View style={styles.config} accessibilityRole="alert">
      <Text style={styles.configTitle}>Velmora is not configured</Text>
      <Text style={styles.configText}>{problem}</Text>
      <Text style={styles.configText}>
        Set EXPO_PUBLIC_API_BASE_URL to the back office&apos;s origin (for example
        https://help.example.com, or http://127.0.0.1:8787 for the local back office) and
        start the app again.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.dark },
  config: { flex: 1, backgroundColor: colors.dark, padding: 24, justifyContent: 'center' },
  configTitle: { color: colors.gold, fontSize: 22, fontWeight: '700', marginBottom: 12 },
  configText: { color: colors.bodyText, fontSize: 16, marginBottom: 10 },
});

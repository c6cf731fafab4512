import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render } from '@testing-library/react-native';
import { argumentsOfParams, flushPendingNavigation, navigationRef } from '../core/navigation';
import { NoticeHost } from '../core/notice_host';
import { routeNames, type RouteName } from '../core/route_args';

const Stack = createNativeStackNavigator();

/** A phone's window and safe-area insets, as the safe-area provider reports them. */
export type PhoneMetrics = {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; left: number; right: number; bottom: number };
};

// A phone-sized frame: without metrics the provider draws nothing in a test renderer.
const PHONE: PhoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function stub(route: RouteName): ComponentType {
  const Stub = () => <Text>{`stub ${route}`}</Text>;
  Stub.displayName = `Stub(${route})`;
  return Stub;
}

const stubs = new Map(routeNames.map((r) => [r, stub(r)]));

/**
 * Renders the real navigation container with `screens` and a stub for every other route,
 * starting on `start`, in a window of `metrics`; tests then move with the app's own goTo/resetTo.
 */
export async function renderInStack(
  start: RouteName,
  screens: Partial<Record<RouteName, ComponentType>>,
  metrics: PhoneMetrics = PHONE,
): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <Stack.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? stubs.get(name) ?? stub(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </SafeAreaProvider>,
  );
}

/** The route now on top and the argument value it was shown with. */
export function topRoute(): { name: string | undefined; args: unknown; depth: number } {
  const route = navigationRef.getCurrentRoute();
  return {
    name: route?.name,
    args: argumentsOfParams(route?.params),
    depth: navigationRef.getRootState()?.routes.length ?? 0,
  };
}

/** Runs a navigation (or any state change) and lets React settle. */
export async function settle(step: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    await step();
  });
}

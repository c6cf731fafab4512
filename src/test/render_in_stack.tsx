import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { argumentsOfParams, flushPendingNavigation, navigationRef } from '../core/navigation';
import { NoticeHost } from '../core/notice_host';
import type { RouteName } from '../utils/routes';

const Stack = createNativeStackNavigator();

const ALL_ROUTES: readonly RouteName[] = [
  '/login',
  '/signup',
  '/homePage',
  '/landing',
  '/trackTicket',
  '/newTicket',
  '/tickets',
  '/ticketDetail',
  '/chatScreen',
];

function stub(route: RouteName): ComponentType {
  const Stub = () => <Text>{`stub ${route}`}</Text>;
  Stub.displayName = `Stub(${route})`;
  return Stub;
}

const stubs = new Map(ALL_ROUTES.map((r) => [r, stub(r)]));

/**
 * Renders the real navigation container with `screens` and a stub for every other route,
 * starting on `start`; tests then move with the app's own goTo/resetTo.
 */
export async function renderInStack(
  start: RouteName,
  screens: Partial<Record<RouteName, ComponentType>>,
): Promise<void> {
  await render(
    <>
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <Stack.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
          {ALL_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? stubs.get(name) ?? stub(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </>,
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

// An SMS screen in a small stack: a screen under it to go back to, and the sign-in screen as a
// stub, so a test sees where the screen led.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserProvider } from '../../kit/session';
import { listsDrawn } from '../../test/settle';

export { listsDrawn };

export const BUSINESS = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '', status: 'approved' };

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export function renderInStack(
  name: string,
  component: React.ComponentType<any>,
  business: object = BUSINESS,
) {
  const ref = createNavigationContainerRef<any>();
  const view = render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Before' }, { name, params: { business } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Before" component={Stub} />
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    view,
    current: () => ref.getCurrentRoute() as { name: string; params?: unknown } | undefined,
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    goBack: () => act(() => ref.goBack()),
  };
}

/**
 * Counts the requests the screen has on their way, each until its answer has been read, so a
 * test can wait for every answer a screen asked for to land before it looks or ends (a screen
 * that loads two things side by side shows nothing of the one that comes last).
 */
export function trackRequests(): { settled: () => Promise<void> } {
  let pending = 0;
  let original: typeof fetch;
  let counting: typeof fetch | undefined;
  beforeEach(() => {
    original = globalThis.fetch;
    counting = (async (...args: Parameters<typeof fetch>) => {
      pending++;
      let open = true;
      const done = () => {
        if (open) pending--;
        open = false;
      };
      try {
        const response = await original(...args);
        for (const read of ['text', 'json', 'blob', 'arrayBuffer'] as const) {
          const body = response[read].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, read, { value: () => body().finally(done) });
        }
        return response;
      } catch (error) {
        done();
        throw error;
      }
    }) as typeof fetch;
    globalThis.fetch = counting;
  });
  afterEach(() => {
    // Another stand-in installed before this one may have put the real fetch back already.
    if (globalThis.fetch === counting) globalThis.fetch = original;
    counting = undefined;
    pending = 0;
  });
  return {
    async settled() {
      // What the last answer started (the next request of a chain) gets its turn first.
      await act(async () => {});
      await waitFor(() => expect(pending).toBe(0));
    },
  };
}

/**
 * In a describe block whose screens show lists: each test ends once they have drawn what
 * its last steps changed (a tick, a filter, a list read again), before the screen is closed.
 */
export function endOnceListsDrawn(settled: () => Promise<void> = listsDrawn): void {
  afterEach(() => settled());
}

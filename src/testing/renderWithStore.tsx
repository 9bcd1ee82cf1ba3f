import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { RootState } from '../store/types';
import { MessageBannerHost } from '../app/MessageBannerHost';
import { PlatformProvider } from '../platform/PlatformContext';
import { createTestStore, type TestStore } from './testStore';

const phone = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

// Taken before any test installs fake timers, so the wait below never depends on them.
const realSetImmediate = globalThis.setImmediate;

/**
 * Lets the promises the tree has set going settle inside act (the icon font, a first connectivity
 * answer), so their state updates land before the test goes on.
 */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => realSetImmediate(() => resolve())));
}

export interface RenderedWithStore extends RenderResult {
  store: TestStore;
}

/** One element as a screen of a stack, with a store, the device fakes and the banner host; `AuthLoadingPage` stands by as a target. */
export async function renderWithStore(
  ui: ReactElement,
  { preloaded, platform = createTestPlatform(), apiUrl }: { preloaded?: Partial<RootState>; platform?: TestPlatform; apiUrl?: string } = {},
): Promise<RenderedWithStore> {
  const store = createTestStore(preloaded, platform, { apiUrl });
  const Screen = () => ui;
  const Target = () => null;
  const result = render(
    <Provider store={store}>
      <PlatformProvider platform={store.services}>
        <SafeAreaProvider initialMetrics={phone}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Screen" component={Screen} />
              <Stack.Screen name="AuthLoadingPage" component={Target} />
            </Stack.Navigator>
          </NavigationContainer>
          <MessageBannerHost />
        </SafeAreaProvider>
      </PlatformProvider>
    </Provider>,
  );
  await settle();
  return { ...result, store };
}

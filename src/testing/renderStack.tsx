import { NavigationContainer, useNavigationState, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { MessageBannerHost } from '../app/MessageBannerHost';
import { PlatformProvider } from '../platform/PlatformContext';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { RootState } from '../store/types';
import { settle } from './renderWithStore';
import { createTestStore, type TestStore } from './testStore';

const phone = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

/** A screen that names its route, its parameters and the stack below it, for routes a test does not draw. */
export function RouteProbe() {
  const route = useRoute();
  const names = useNavigationState((s) => s.routes.map((r) => r.name));
  return <Text testID={`probe.${route.name}`}>{JSON.stringify({ params: route.params ?? null, stack: names })}</Text>;
}

export interface RenderedStack extends RenderResult {
  store: TestStore;
  platform: TestPlatform;
}

/** Screens of one stack under their route names, starting at `initial` with `params`, with the store, the fakes and the banner host. */
export async function renderStack(
  screens: Record<string, ComponentType>,
  { initial, params, preloaded, platform = createTestPlatform() }: { initial: string; params?: object; preloaded?: Partial<RootState>; platform?: TestPlatform },
): Promise<RenderedStack> {
  const store = createTestStore(preloaded, platform);
  const result = render(
    <Provider store={store}>
      <PlatformProvider platform={platform}>
        <SafeAreaProvider initialMetrics={phone}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} initialParams={name === initial ? params : undefined} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <MessageBannerHost />
        </SafeAreaProvider>
      </PlatformProvider>
    </Provider>,
  );
  await settle();
  return { ...result, store, platform };
}

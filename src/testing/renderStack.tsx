import { createNavigationContainerRef, NavigationContainer, useNavigationState, useRoute } from '@react-navigation/native';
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

type StackRef = ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;

export interface RenderedStack extends RenderResult {
  store: TestStore;
  platform: TestPlatform;
  navigation: StackRef;
}

export interface StackOptions {
  /** The first screen; the first of `screens` when left out. */
  initial?: string;
  params?: object;
  preloaded?: Partial<RootState>;
  platform?: TestPlatform;
  /** The API the store's client talks to. */
  apiUrl?: string;
}

/**
 * Screens of one stack under their route names, with the store, the fakes and the banner host. The
 * video page and menu stand by as probes unless given, so a card's press can cover the first screen.
 */
export async function renderStack(screens: Record<string, ComponentType>, { initial, params, preloaded, platform = createTestPlatform(), apiUrl }: StackOptions = {}): Promise<RenderedStack> {
  const store = createTestStore(preloaded, platform, { apiUrl });
  const navigation: StackRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const all: Record<string, ComponentType> = { VideoPage: RouteProbe, VideoMenuPage: RouteProbe, ...screens };
  const first = initial ?? Object.keys(screens)[0];
  const result = render(
    <Provider store={store}>
      <PlatformProvider platform={store.services}>
        <SafeAreaProvider initialMetrics={phone}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
              {Object.entries(all).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} initialParams={name === first ? params : undefined} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <MessageBannerHost />
        </SafeAreaProvider>
      </PlatformProvider>
    </Provider>,
  );
  await settle();
  return { ...result, store, platform, navigation };
}

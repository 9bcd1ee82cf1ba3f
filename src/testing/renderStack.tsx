import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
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
const Empty = () => null;

export interface RenderedStack extends RenderResult {
  store: TestStore;
  navigation: ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;
}

/**
 * Screens of one stack, the first shown, with the banner host; `VideoPage` and `VideoMenuPage`
 * stand by as empty screens, so a card's press or a test can cover the first screen.
 */
export async function renderStack(screens: Record<string, ComponentType>, preloaded?: Partial<RootState>, platform: TestPlatform = createTestPlatform()): Promise<RenderedStack> {
  const store = createTestStore(preloaded, platform);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const all: Record<string, ComponentType> = { ...screens, VideoPage: Empty, VideoMenuPage: Empty };
  const result = render(
    <Provider store={store}>
      <PlatformProvider platform={platform}>
        <SafeAreaProvider initialMetrics={phone}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {Object.entries(all).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <MessageBannerHost />
        </SafeAreaProvider>
      </PlatformProvider>
    </Provider>,
  );
  await settle();
  return { ...result, store, navigation };
}

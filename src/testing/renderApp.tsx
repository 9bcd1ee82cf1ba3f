import { render, type RenderResult } from '@testing-library/react-native';

import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { AppServices } from '../platform/types';
import { createAppStore, type AppStore } from '../store';
import type { AppAction, Settings } from '../store/types';
import { AppShell } from '../app/AppShell';
import { settle } from './renderWithStore';

const phone = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface RenderedApp extends RenderResult {
  store: AppStore;
  platform: TestPlatform;
  /** What the tree and the thunks receive: the fakes and the store's service client. */
  services: AppServices;
}

/**
 * The whole root against in-memory device services: the real store, persistence and navigation.
 * `before` actions run on the restored tree before anything is drawn (a restored token, settings);
 * `apiUrl` points the service client at a test service.
 */
export async function renderApp({ platform = createTestPlatform(), before = [], apiUrl }: { platform?: TestPlatform; before?: AppAction[]; apiUrl?: string } = {}): Promise<RenderedApp> {
  const { store, persistor, services } = createAppStore(platform, { saveIntervalMs: 10, apiUrl });
  await persistor.ready;
  before.forEach((action) => store.dispatch(action));
  const result = render(<AppShell store={store} persistor={persistor} platform={services} safeAreaMetrics={phone} />);
  // The first draw sets promises going (the offline notice's first connectivity answer, the icon font).
  await settle();
  return { ...result, store, platform, services };
}

export const restoredToken = (token: string): AppAction => ({ type: 'USER_LOGIN_FULFILLED', data: { access_token: token } });
export const settings = (data: Partial<Settings>): AppAction => ({ type: 'UPDATE_SETTINGS', data });

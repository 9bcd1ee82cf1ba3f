import { persistor, platform, store } from './appStore';
import { AppShell } from './AppShell';

/** The process's root: the one store and the device's services. */
export function AppRoot() {
  return <AppShell store={store} persistor={persistor} platform={platform} />;
}

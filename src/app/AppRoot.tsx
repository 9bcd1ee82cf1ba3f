import { persistor, services, store } from './appStore';
import { AppShell } from './AppShell';

/** The process's root: the one store, the device's services and the service client. */
export function AppRoot() {
  return <AppShell store={store} persistor={persistor} platform={services} />;
}

import { framed } from './framed';
import { lazyScreen } from './lazyScreen';

// Reached from the side panel only: their code follows on demand.
export const SettingsPage = lazyScreen(
  () => import('../screens/settings/SettingsPage'),
  (m) => framed(m.SettingsPage, { Header: m.SettingsHeader }),
);
export const LanguageSettingsPage = lazyScreen(
  () => import('../screens/settings/LanguageSettingsPage'),
  (m) => framed(m.LanguageSettingsPage, { Header: m.LanguageSettingsHeader, footer: false }),
);
export const StorageSettingsPage = lazyScreen(
  () => import('../screens/settings/StorageSettingsPage'),
  (m) => framed(m.StorageSettingsPage, { Header: m.StorageSettingsHeader, footer: false }),
);
export const HelpPage = lazyScreen(
  () => import('../screens/help/HelpPage'),
  (m) => framed(m.HelpPage, { Header: m.HelpHeader }),
);
export const ProfilePage = lazyScreen(
  () => import('../screens/account/ProfilePage'),
  (m) => framed(m.ProfilePage),
);

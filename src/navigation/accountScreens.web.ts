/*
 * Exports the same five names as accountScreens.ts, so UserNavigation imports them alike on either
 * platform. Each pairs a dynamic import with a picker, because the screens are named exports and
 * the module itself is not a component.
 */
import { lazyScreen } from '../ui/lazyScreen';

// Reached from the side panel only: their code follows on demand.
export const SettingsPage = lazyScreen(() => import('../screens/settings/SettingsPage'), (m) => m.SettingsPage);
export const LanguageSettingsPage = lazyScreen(() => import('../screens/settings/LanguageSettingsPage'), (m) => m.LanguageSettingsPage);
export const StorageSettingsPage = lazyScreen(() => import('../screens/settings/StorageSettingsPage'), (m) => m.StorageSettingsPage, { rare: true });
export const HelpPage = lazyScreen(() => import('../screens/help/HelpPage'), (m) => m.HelpPage, { rare: true });
export const ProfilePage = lazyScreen(() => import('../screens/account/ProfilePage'), (m) => m.ProfilePage, { rare: true });

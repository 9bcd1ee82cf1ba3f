// One bundle on Android: the account screens are at hand from the start.
export { ProfilePage } from '../screens/account/ProfilePage';
export { HelpPage } from '../screens/help/HelpPage';
export { LanguageSettingsPage } from '../screens/settings/LanguageSettingsPage';
export { SettingsPage } from '../screens/settings/SettingsPage';
export { StorageSettingsPage } from '../screens/settings/StorageSettingsPage';

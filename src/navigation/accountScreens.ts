import { LanguageSettingsHeader, LanguageSettingsPage as LanguageBody } from '../screens/settings/LanguageSettingsPage';
import { SettingsHeader, SettingsPage as SettingsBody } from '../screens/settings/SettingsPage';
import { StorageSettingsHeader, StorageSettingsPage as StorageBody } from '../screens/settings/StorageSettingsPage';
import { framed } from './framed';

// One bundle on Android: the account screens are at hand from the start.
export const SettingsPage = framed(SettingsBody, { Header: SettingsHeader });
export const LanguageSettingsPage = framed(LanguageBody, { Header: LanguageSettingsHeader, footer: false });
export const StorageSettingsPage = framed(StorageBody, { Header: StorageSettingsHeader, footer: false });
export { HelpPage } from './helpScreen';
export { ProfilePage } from './profileScreen';

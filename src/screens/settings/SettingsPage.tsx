/*
 * Draws the settings screen inside the shared frame: the account section, then the communication
 * and data management rows. The body selects the settings object from the store and passes it
 * down, so those two row sections hold no state of their own. A switch reports its field and value
 * to one handler, which dispatches the update, and the new value returns through the selector. The
 * language and storage rows change nothing here; they open pages of their own on the next frame.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { languages, t } from '../../i18n';
import { updateSettings } from '../../store/actions/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Settings } from '../../store/types';
import { H2 } from '../../ui/Headings';
import { onNextFrame } from '../../ui/nextFrame';
import { colors } from '../../ui/theme';
import { AccountSection } from './AccountSection';
import { SectionHeading, SettingRow, SwitchRow } from './SettingRow';
import { PageFrame } from '../../frame/PageFrame';

/**
 * The type parameter ties the value to the field, so passing one field's type of value for another
 * does not compile.
 */
type Change = <K extends keyof Settings>(field: K, value: Settings[K]) => void;

function CommunicationSection({ settings, onChange, onLanguage }: { settings: Settings; onChange: Change; onLanguage: () => void }) {
  // A language code missing from the list is shown as the bare code, so the row never loses its
  // value.
  const label = languages.find((l) => l.code === settings.language)?.label ?? settings.language;
  return (
    <>
      <SectionHeading text={t('SettingsPage.Communication')} />
      <SettingRow testID="settings.language" label={t('SettingsPage.Language Preference')} value={label} onPress={onLanguage} />
      <SwitchRow testID="settings.push" label={t('SettingsPage.Enable Push Notifications')} value={settings.pushNotifications} onChange={(v) => onChange('pushNotifications', v)} />
    </>
  );
}

function DataManagementSection({ settings, onChange, onStorage }: { settings: Settings; onChange: Change; onStorage: () => void }) {
  // Only 'sd' reads as the card; every other stored value is shown as the phone.
  const location = settings.storageLocation === 'sd' ? t('SettingsPage.SD Card') : t('SettingsPage.Phone');
  return (
    <>
      <SectionHeading text={t('SettingsPage.Data Management')} />
      <SwitchRow testID="settings.wifiOnly" label={t('SettingsPage.Only Download on WiFi')} value={settings.onlyDownloadOnWiFi} onChange={(v) => onChange('onlyDownloadOnWiFi', v)} />
      <SettingRow testID="settings.storage" label={t('SettingsPage.Storage Location')} value={location} onPress={onStorage} />
      <SwitchRow testID="settings.sounds" label={t('SettingsPage.Allow Sounds & Animations')} value={settings.soundsAndAnimations} onChange={(v) => onChange('soundsAndAnimations', v)} />
    </>
  );
}

function SettingsHeader() {
  return <H2 testID="settingsPage.title" style={styles.title}>{t('SideNav.Settings')}</H2>;
}

function SettingsBody() {
  const dispatch = useAppDispatch();
  // With ParamListBase any string passes as a route name, so the compiler does not check the page
  // names below against the navigator.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const settings = useAppSelector((s) => s.app.settings);
  // The computed key makes an object with just the changed field: the WiFi switch turned on sends
  // { onlyDownloadOnWiFi: true }, not a copy of the settings as they were at render.
  const onChange: Change = (field, value) => dispatch(updateSettings({ [field]: value }));
  return (
    <ScrollView style={styles.body} testID="settingsPage">
        <AccountSection />
        <CommunicationSection settings={settings} onChange={onChange} onLanguage={() => onNextFrame(() => navigation.navigate('LanguageSettingsPage'))} />
        <DataManagementSection settings={settings} onChange={onChange} onStorage={() => onNextFrame(() => navigation.navigate('StorageSettingsPage'))} />
    </ScrollView>
  );
}

/** The screen in the app's frame. */
export function SettingsPage() {
  return (
    <PageFrame header={<SettingsHeader />}>
      <SettingsBody />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white },
  body: { flex: 1, backgroundColor: colors.white },
});

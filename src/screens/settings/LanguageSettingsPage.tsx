/*
 * Lets the user pick the interface language from a list and confirm it in a dialog. A tap only
 * remembers the choice and starts loading its translations; the stored setting changes after
 * confirmation, once the catalogue is there. Then the push registration follows, the content is
 * requested again and the page goes back. Two values must be kept apart: `language` is the choice
 * in the dialog, `current` the stored setting that the tick follows.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { languages, loadCatalogue, t } from '../../i18n';
import { usePlatform } from '../../platform/PlatformContext';
import { updateSettings } from '../../store/actions/app';
import { fetchRecommendedVideos, fetchResources, fetchTags, fetchVideos } from '../../store/actions/catalogue';
import { resolveNotifications } from '../../store/actions/push';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppModal } from '../../ui/AppModal';
import { AppText } from '../../ui/AppText';
import { Icon, icons } from '../../ui/Icon';
import { onNextFrame } from '../../ui/nextFrame';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { withCatalogue } from '../../ui/withCatalogue';
import { OfflinePrompt } from '../guest/OfflinePrompt';
import { SubPageHeader } from './SubPageHeader';
import { PageFrame } from '../../frame/PageFrame';

/**
 * A component of its own, so it can use the navigation hook while being passed to the frame as an
 * element. Closing dispatches nothing.
 */
function LanguageSettingsHeader() {
  const navigation = useNavigation();
  return <SubPageHeader testID="languageSettings.close" title={t('SelectLanguagePage.Select Language')} onClose={() => navigation.goBack()} />;
}

function LanguageSettingsBody() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { push } = usePlatform();
  const current = useAppSelector((s) => s.app.settings.language);
  // Cancelling the dialog leaves the last tapped code here. The list does not show it, because the
  // tick reads `current`, and the next tap overwrites it.
  const [language, setLanguage] = useState(current);
  const [showModal, setShowModal] = useState(false);

  const choose = (code: string) =>
    onNextFrame(() => {
      setLanguage(code);
      setShowModal(true);
      // Loading starts while the user reads the dialog, so a confirmation may find the catalogue
      // ready. A failure is swallowed because `confirm` asks for the catalogue again.
      void loadCatalogue(code).catch(() => undefined);
    });

  // The session follower turns the new setting into translations and the client's language; the
  // setting changes once the language's catalogue is in.
  const confirm = () => {
    setShowModal(false);
    // The dialog is already closed at this point; everything inside the callback waits for the
    // catalogue, so the app does not switch to a language without its texts.
    withCatalogue(language, () => {
      // Must come before the fetches: the client's language follows from this setting, and
      // requests sent earlier would ask for content in the old one.
      dispatch(updateSettings({ language }));
      // Gets the chosen code directly, because `current` in this closure still holds the previous
      // language.
      void resolveNotifications(push, language);
      // None of the requests is awaited. The page goes back on the next frame while they run, and
      // the lists change as the answers arrive.
      void dispatch(fetchVideos());
      void dispatch(fetchTags());
      void dispatch(fetchResources());
      void dispatch(fetchRecommendedVideos());
      onNextFrame(() => navigation.goBack());
    });
  };

  // For "fr" this is "Français"; a code that is not in the list is shown as it is.
  const label = languages.find((l) => l.code === language)?.label ?? language;
  return (
    <OfflinePrompt label={t('Offline.Please connect to the Internet to', { title: t('change your language preference') })}>
        <ScrollView style={styles.body} testID="languageSettingsPage">
          {languages.map((l) => (
            <Touchable key={l.code} testID={`languageSettings.${l.code}`} background={ripple(colors.rippleDark)} style={styles.row} onPress={() => choose(l.code)}>
              <View style={styles.rowInner} accessibilityState={{ checked: l.code === current }}>
                <AppText style={styles.rowText}>{l.label}</AppText>
                {l.code === current ? <Icon name={icons.check} size={22} color={colors.success} testID={`languageSettings.ticked.${l.code}`} /> : null}
              </View>
            </Touchable>
          ))}
        </ScrollView>
        <AppModal testID="languageSettings.confirm" visible={showModal} headingText={t('SelectLanguagePage.Confirm Language')} handleCancel={() => setShowModal(false)} handleOk={confirm}>
          <AppText style={styles.modalText}>{t('SelectLanguagePage.Confirm Language Text', { language: label })}</AppText>
        </AppModal>
    </OfflinePrompt>
  );
}

/** The screen in the app's frame. */
export function LanguageSettingsPage() {
  return (
    <PageFrame header={<LanguageSettingsHeader />} footer={false}>
      <LanguageSettingsBody />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  row: { marginHorizontal: 30, minHeight: 52, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  rowInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { fontSize: 16, color: colors.text },
  modalText: { fontSize: 15, lineHeight: 21 },
});

import { useCallback, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { usePlatform } from '../../platform/PlatformContext';
import { resolveNotifications } from '../../store/actions/push';
import { defaultLanguage, isLanguageCode, languages, loadCatalogue, offeredLanguage, tIn, type LanguageCode } from '../../i18n';
import { useFocusEffect, type FocusSource } from '../../frame/screenFocus';
import { updateSettings } from '../../store/actions/app';
import { fetchResources, fetchTags, fetchVideos } from '../../store/actions/catalogue';
import { AppModal } from '../../ui/AppModal';
import { FlatButton, RoundButton } from '../../ui/Button';
import { H1 } from '../../ui/Headings';
import { Icon, icons } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { Globe } from '../../ui/drawings/Globe';
import { withCatalogue } from '../../ui/withCatalogue';
import { OfflinePrompt } from './OfflinePrompt';
import { TickHandoverContext } from './tickHandover';

/** What the page asks of its navigation: the guest stack's, or the web's stand-in while that loads. */
export interface LanguagePageNavigation extends FocusSource {
  navigate(name: 'OnBoardingPage' | 'SignInPage'): void;
}

export interface SelectLanguagePageProps {
  navigation: LanguagePageNavigation;
  /** Told of each tap on a language. */
  onTick?: (code: LanguageCode) => void;
}

// Takes its navigation as a prop rather than from the library's hooks, so that on the web it is drawn
// before the library's code has come.
export function SelectLanguagePage({ navigation, onTick }: SelectLanguagePageProps) {
  const dispatch = useAppDispatch();
  const { systemControls, push, deviceLanguages } = usePlatform();
  const insets = useSafeAreaInsets();
  // Read once: afterwards the tick follows the person's taps alone. Someone who has not chosen yet
  // finds the phone's language ticked when it is one of ours; the choice still waits for Continue.
  const settingsLanguage = useAppSelector((s) => s.app.settings.language);
  const handover = useContext(TickHandoverContext);
  const [language, setLanguage] = useState<LanguageCode>(
    () =>
      handover?.take() ??
      (settingsLanguage === defaultLanguage ? (offeredLanguage(deviceLanguages.preferred()) ?? defaultLanguage) : isLanguageCode(settingsLanguage) ? settingsLanguage : defaultLanguage),
  );
  // The page speaks the language ticked, so its reader understands it before confirming.
  const text = (key: string, values?: Record<string, string>) => tIn(language, key, values);
  const [showModal, setShowModal] = useState(false);

  useFocusEffect(
    navigation,
    useCallback(() => {
      systemControls.setStatusBarStyle('dark');
      return () => setShowModal(false);
    }, [systemControls]),
  );

  // A language ticked for the person counts as picked: the push topic follows it, as after a tap.
  useEffect(() => {
    if (language !== settingsLanguage) void resolveNotifications(push, language);
    // Once, for the language found at the first draw; taps handle the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fetchCatalogue = () => {
    void dispatch(fetchVideos());
    void dispatch(fetchTags());
    void dispatch(fetchResources());
  };

  const choose = (code: LanguageCode) => {
    setLanguage(code);
    onTick?.(code);
    void resolveNotifications(push, code);
    // Asked for on the tap, so it is mostly in by the time the choice is confirmed.
    void loadCatalogue(code).catch(() => undefined);
  };

  const confirm = () => {
    setShowModal(false);
    withCatalogue(language, () => {
      void dispatch(updateSettings({ language }));
      fetchCatalogue();
      requestAnimationFrame(() => navigation.navigate('OnBoardingPage'));
    });
  };

  const signIn = () => {
    fetchCatalogue();
    requestAnimationFrame(() => navigation.navigate('SignInPage'));
  };

  const label = languages.find((l) => l.code === language)?.label ?? language;

  return (
    <OfflinePrompt>
      <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 20 }]} testID="selectLanguagePage">
        <Globe size={132} />
        <H1 style={styles.heading}>{text('SelectLanguagePage.Select Language')}</H1>
        <View style={styles.rows}>
          {languages.map((l) => (
            <Touchable key={l.code} testID={`selectLanguage.language.${l.code}`} background={ripple(colors.rippleDark)} style={styles.row} onPress={() => choose(l.code)}>
              <View style={styles.rowInner} accessibilityState={{ checked: l.code === language }}>
                <View style={styles.tick}>{l.code === language ? <Icon name={icons.check} size={22} color={colors.success} testID={`selectLanguage.ticked.${l.code}`} /> : null}</View>
                <AppText style={styles.rowText}>{l.label}</AppText>
              </View>
            </Touchable>
          ))}
        </View>
        <RoundButton testID="selectLanguage.continue" label={text('SelectLanguagePage.Continue')} onPress={() => setShowModal(true)} style={styles.continue} />
        <FlatButton testID="selectLanguage.signIn" label={text('SelectLanguagePage.Sign in to your account')} onPress={signIn} />
      </ScrollView>
      <AppModal
        testID="selectLanguage.confirm"
        visible={showModal}
        headingText={text('SelectLanguagePage.Confirm Language')}
        cancelText={text('Cancel').toUpperCase()}
        okText={text('Ok').toUpperCase()}
        handleCancel={() => setShowModal(false)}
        handleOk={confirm}
      >
        <AppText style={styles.body}>{text('SelectLanguagePage.Confirm Language Text', { language: label })}</AppText>
      </AppModal>
    </OfflinePrompt>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { alignItems: 'center', paddingHorizontal: 30, paddingBottom: 30, flexGrow: 1, justifyContent: 'center' },
  heading: { marginTop: 15, marginBottom: 10 },
  rows: { alignSelf: 'stretch', marginBottom: 20 },
  row: { alignSelf: 'stretch', paddingVertical: 12 },
  rowInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { width: 30, alignItems: 'center' },
  rowText: { fontSize: 18, color: '#000', marginRight: 30 },
  continue: { marginBottom: 10 },
  body: { fontSize: 15, lineHeight: 21 },
});

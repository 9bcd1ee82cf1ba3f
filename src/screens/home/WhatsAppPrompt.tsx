/*
 * Draws the card that invites to the community chat, with a cross to dismiss it. Whether it shows
 * is read from the store, and the cross dispatches the action that hides it. Pressing the card
 * asks the platform whether the chat link can be opened, then opens either the chat or the
 * messaging app's store page.
 */
import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { t } from '../../i18n';
import { usePlatform } from '../../platform/PlatformContext';
import { hideWhatsappPrompt } from '../../store/actions/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/AppText';
import { H3 } from '../../ui/Headings';
import { Icon, icons } from '../../ui/Icon';
import { showMessage } from '../../ui/messageBanner';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { chatLink, displayNumber } from './whatsappLink';

/** The invitation to the community chat, until dismissed. */
export function WhatsAppPrompt() {
  const dispatch = useAppDispatch();
  const shown = useAppSelector((s) => s.app.whatsappPrompt);
  const { systemControls } = usePlatform();
  // Stays below the hooks: React needs the same hooks on each drawing, and this component goes
  // from shown to hidden while mounted.
  if (!shown) return null;

  const join = async () => {
    // The link carries digits only: a number written "+254 700 000 000" goes in as 254700000000.
    const chat = chatLink(config.whatsappNumber);
    let canOpen: boolean;
    try {
      canOpen = await systemControls.canOpenLink(chat);
    } catch {
      showMessage({ message: t('Catalogue.An error occurred'), type: 'warning' });
      // Without an answer neither link is tried; the banner is all the person gets, and another
      // press asks again.
      return;
    }
    // Only the question is reported; a link that then fails to open says nothing.
    await systemControls.openLink(canOpen ? chat : config.whatsappStoreUrl).catch(() => undefined);
  };

  // The cross is a sibling of the large pressable area, not a child, and is drawn after it at the
  // top right corner. It therefore lies on top there, and pressing it dismisses the card without
  // opening the chat.
  return (
    <View style={styles.card}>
      <Touchable testID="whatsappPrompt.join" background={ripple(colors.rippleLight)} useForeground onPress={() => void join()} style={styles.press}>
        <View style={styles.column}>
          <Icon name={icons.whatsapp} size={40} color={colors.white} />
          <H3 style={styles.heading}>{t('HomePage.Join us on WhatsApp')}</H3>
          <AppText style={styles.text}>{t('HomePage.for weekly lessons and tips')}</AppText>
          <AppText style={styles.text}>{displayNumber(config.whatsappNumber)}</AppText>
        </View>
      </Touchable>
      <Touchable testID="whatsappPrompt.close" accessibilityLabel={t('Catalogue.Close')} background={ripple(colors.rippleLight, true)} onPress={() => dispatch(hideWhatsappPrompt())} style={styles.close}>
        <Icon name={icons.cross} size={30} color={colors.white} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.info, borderRadius: 8, elevation: 5, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 5, shadowOffset: { width: 0, height: 2 }, marginVertical: 20, marginHorizontal: 30, overflow: 'hidden' },
  press: { padding: 20 },
  column: { alignItems: 'center' },
  heading: { color: colors.white, lineHeight: 25, textAlign: 'center', fontSize: 15, ...fonts.semiBold },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
  close: { position: 'absolute', top: 0, right: 0, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

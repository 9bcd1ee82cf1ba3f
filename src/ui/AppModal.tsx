/*
 * Draws a centred dialog over a dimmed backdrop, with either a Cancel and OK pair or a single
 * close cross. It keeps no open state: presses and Back call the owner's handlers, and the dialog
 * goes away when the owner changes `visible` or when it becomes covered. The same `shown` value
 * drives the Modal, the Back handling and the zoom, so the three stay in step.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { t } from '../i18n';
import { MODAL_WIDTH } from './dimensions';
import { useCovered } from './coverContext';
import { H1 } from './Headings';
import { Icon } from './Icon';
import { colors, fonts } from './theme';
import { Touchable, ripple } from './Touchable';
import { onNextFrame } from './nextFrame';
import { useBackPress } from './useBackPress';
import { ZoomIn } from './ZoomIn';

export interface AppModalProps {
  headingText: string;
  children: ReactNode;
  /**
   * Pressing OK only runs this; closing the dialog is left to the owner.
   */
  handleOk?: () => void;
  /**
   * Runs for the cancel button and for Back by either route, also in a dismissable dialog. Without
   * it Back does nothing here.
   */
  handleCancel?: () => void;
  /**
   * Shown exactly as given, whereas the translated default is put in capitals; the same holds for
   * `cancelText`.
   */
  okText?: string;
  cancelText?: string;
  visible?: boolean;
  /**
   * Replaces both buttons with the close cross, so `handleOk` can no longer be reached.
   */
  dismissable?: boolean;
  /**
   * Belongs to the cross alone and is called through `onNextFrame`, not straight from the press.
   */
  handleDismiss?: () => void;
  testID?: string;
}

export function AppModal({ headingText, children, handleOk, handleCancel, okText, cancelText, visible = true, dismissable = false, handleDismiss, testID = 'appModal' }: AppModalProps) {
  const animate = useAppSelector((s) => s.app.settings.soundsAndAnimations);
  const covered = useCovered();
  // While covered the dialog is hidden even if `visible` is true, and passes false to the Back
  // hook, so it does not answer for a dialog that is not drawn.
  const shown = visible && !covered;
  // The platform's Back is the cancel button, as the Android dialog's own Back is.
  useBackPress(shown, () => handleCancel?.());

  return (
    <Modal visible={shown} transparent animationType="none" onRequestClose={() => handleCancel?.()} accessibilityLabel={headingText}>
      <View style={styles.backdrop} testID={testID}>
        <ZoomIn shown={shown} animate={animate} style={[styles.card, { width: MODAL_WIDTH }]}>
          {dismissable ? (
            <View style={styles.closeWrap}>
              <Touchable
                testID={`${testID}.dismiss`}
                accessibilityLabel={t('Labels.Close')}
                background={ripple(colors.rippleDark, true)}
                useForeground
                style={styles.close}
                onPress={() => onNextFrame(() => handleDismiss?.())}
              >
                <Icon name="close" size={24} color="#555" />
              </Touchable>
            </View>
          ) : null}
          <View style={styles.headerRow}>
            <H1>{headingText}</H1>
          </View>
          <View>{children}</View>
          {!dismissable ? (
            <View style={styles.buttons}>
              <Touchable testID={`${testID}.cancel`} background={ripple(colors.rippleDark)} style={styles.button} onPress={() => handleCancel?.()}>
                <Text style={styles.buttonText}>{cancelText ?? t('Cancel').toUpperCase()}</Text>
              </Touchable>
              <Touchable testID={`${testID}.ok`} background={ripple(colors.rippleDark)} style={styles.button} onPress={() => handleOk?.()}>
                <Text style={styles.buttonText}>{okText ?? t('Ok').toUpperCase()}</Text>
              </Touchable>
            </View>
          ) : null}
        </ZoomIn>
      </View>
    </Modal>
  );
}

/**
 * `closeWrap` is positioned absolutely and takes no room, so the heading starts at the same height
 * with or without the cross; the right padding of `headerRow` keeps a long heading from running
 * far under it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', padding: 15, borderRadius: 4 },
  closeWrap: { position: 'absolute', top: 25, right: 15, zIndex: 1 },
  close: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  headerRow: { marginBottom: 10, paddingRight: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 15 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { color: colors.info, ...fonts.semiBold, fontSize: 14 },
});

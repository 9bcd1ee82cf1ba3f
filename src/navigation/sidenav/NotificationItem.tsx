/*
 * Draws one notification as a row: a bar while it is unread, its text, and a button that removes
 * it. The record comes from the parent and the row keeps no state of its own; changes go out as
 * store actions and come back as a new record. The row also marks its notification as read, not
 * when it appears but when it is unmounted.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { readNotification, removeNotification } from '../../store/actions/notifications';
import { useAppDispatch } from '../../store/hooks';
import type { NotificationRecord } from '../../store/types';
import { AppText } from '../../ui/AppText';
import { Icon, icons } from '../../ui/Icon';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';

export interface NotificationItemProps {
  notification: NotificationRecord;
  /** Opens the notification's video; absent when it names none the app knows. */
  onOpen?: () => void;
}

export function NotificationItem({ notification, onOpen }: NotificationItemProps) {
  const dispatch = useAppDispatch();
  // The cleanup below is made on the first render but runs at unmount, so it reads the record
  // through this ref. Closing over `notification` itself would leave it with the first record, and
  // one marked read in the meantime would be dispatched again.
  const latest = useRef(notification);
  latest.current = notification;

  // Read once it has been shown and the list is left (or the row removed).
  useEffect(
    () => () => {
      // This is the effect's cleanup, and with a `dispatch` that stays the same it runs at unmount
      // only. Doing this in the effect's body would clear the unread bar as soon as the row was
      // drawn.
      if (latest.current.read !== true) dispatch(readNotification(latest.current));
    },
    [dispatch],
  );

  // Anything but `true` is unread, a missing flag included, by the same test as in the cleanup
  // above.
  const unread = notification.read !== true;
  // A title that is missing, not a string or only spaces gives way to the translated label; any
  // other is shown untrimmed.
  const title = typeof notification.title === 'string' && notification.title.trim() !== '' ? notification.title : t('SideNav.Untitled notification');
  // A body that is not a string becomes empty, and an empty body draws no second text.
  const body = typeof notification.body === 'string' ? notification.body : '';
  // Built once, since the pressable and the plain form of the row below hold the same text.
  const text = (
    <View style={styles.text}>
      <AppText style={styles.title}>{title}</AppText>
      {body ? (
        <AppText style={styles.body} numberOfLines={2}>
          {body}
        </AppText>
      ) : null}
    </View>
  );
  return (
    <View style={styles.row} testID={`notification.${String(notification.id)}`}>
      {unread ? <View style={styles.unreadBar} testID={`notification.${String(notification.id)}.unread`} /> : null}
      {onOpen ? (
        <Touchable testID={`notification.${String(notification.id)}.open`} background={ripple(colors.rippleDark)} style={styles.open} onPress={onOpen}>
          {text}
        </Touchable>
      ) : (
        <View style={styles.open}>{text}</View>
      )}
      <Touchable
        testID={`notification.${String(notification.id)}.remove`}
        accessibilityLabel={t('SideNav.Remove notification')}
        background={ripple(colors.rippleDark)}
        style={styles.remove}
        onPress={() => dispatch(removeNotification(notification))}
      >
        <Icon name={icons.cross} size={20} color="#555" />
      </Touchable>
    </View>
  );
}

/**
 * `stretch` makes the unread bar and the remove button as tall as the row, however many lines the
 * text takes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 64, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  unreadBar: { width: 5, backgroundColor: colors.info },
  open: { flex: 1, justifyContent: 'center', minHeight: 48 },
  text: { paddingVertical: 10, paddingLeft: 15, paddingRight: 20 },
  title: { fontSize: 15, color: colors.text, ...fonts.semiBold },
  body: { fontSize: 13, lineHeight: 20, color: '#555' },
  remove: { width: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EFEFEF' },
});

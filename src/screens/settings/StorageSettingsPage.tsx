/*
 * Lists the storage locations with their free space and stores the one that is tapped. On mount
 * the body asks whether the external storage can be used and how much room each location has; the
 * answers come back independently, in any order, and fill two pieces of local state. The choice
 * itself lives in the store, where the tick is read from and a tap writes to before the page goes
 * back.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { requestExternalStorage } from '../../offline/externalStorage';
import { locationFreeSpace } from '../../offline/locationSpace';
import { storageLocations } from '../../offline/storageLocations';
import { updateSettings } from '../../store/actions/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/AppText';
import { Icon, icons } from '../../ui/Icon';
import { SmallText } from '../../ui/SmallText';
import { onNextFrame } from '../../ui/nextFrame';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { formatBytes } from '../../utils';
import { SubPageHeader } from './SubPageHeader';
import { PageFrame } from '../../frame/PageFrame';

function StorageSettingsHeader() {
  const navigation = useNavigation();
  return <SubPageHeader testID="storageSettings.close" title={t('SettingsPage.Storage Location')} onClose={() => navigation.goBack()} />;
}

function StorageSettingsBody() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const current = useAppSelector((s) => s.app.settings.storageLocation);
  // Until the answer comes the card counts as not usable.
  const [cardUsable, setCardUsable] = useState(false);
  // Three cases per location: no key while the answer is pending, null when the space could not be
  // told, and a number of bytes otherwise.
  const [free, setFree] = useState<Record<string, number | null>>({});

  useEffect(() => {
    // The requests are not cancelled on leaving, so the cleanup turns this flag off and answers
    // that arrive later are dropped.
    let live = true;
    // A rejected request becomes false before the next step, so a failure and a refusal both leave
    // the card disabled.
    void dispatch(requestExternalStorage())
      .catch(() => false)
      .then((usable) => {
        if (live) setCardUsable(usable === true);
      });
    // The locations are asked side by side. Each answer merges into the latest map through the
    // updater function; spreading the `free` of the first render instead would let the second
    // answer erase the first.
    for (const location of storageLocations) {
      void dispatch(locationFreeSpace(location.value)).then((bytes) => {
        if (live) setFree((f) => ({ ...f, [location.value]: bytes }));
      });
    }
    return () => {
      live = false;
    };
  }, [dispatch]);

  // The parameter type is taken from the entries of storageLocations, so a value outside that list
  // does not compile.
  const choose = (value: (typeof storageLocations)[number]['value']) =>
    onNextFrame(() => {
      // Both steps share one frame callback, with the store updated before the page is left.
      dispatch(updateSettings({ storageLocation: value }));
      navigation.goBack();
    });

  return (
    <ScrollView style={styles.body} testID="storageSettingsPage">
        {storageLocations.map((location) => {
          // The phone can be chosen at once; any other location stays disabled until the card has
          // been reported usable.
          const enabled = location.value === 'phone' || cardUsable;
          const bytes = free[location.value];
          // The `in` test separates pending from unknown: {} gives an empty text, { phone: null }
          // gives the unknown text, and { phone: 0 } still goes to formatBytes, which a plain
          // truthiness test would prevent.
          const room = location.value in free ? (typeof bytes === 'number' ? t('SettingsPage.Free', { size: formatBytes(bytes) }) : t('SettingsPage.Free unknown')) : '';
          return (
            <Touchable key={location.value} testID={`storageSettings.${location.value}`} disabled={!enabled} background={ripple(colors.rippleDark)} style={styles.row} onPress={() => choose(location.value)}>
              <View style={styles.rowInner} accessibilityState={{ checked: location.value === current, disabled: !enabled }}>
                <View>
                  <AppText style={[styles.rowText, !enabled && styles.disabled]}>{t(`SettingsPage.${location.label}`)}</AppText>
                  {enabled ? <SmallText style={styles.free} testID={`storageSettings.${location.value}.free`}>{room}</SmallText> : null}
                </View>
                {location.value === current ? <Icon name={icons.check} size={22} color={colors.success} testID={`storageSettings.ticked.${location.value}`} /> : null}
              </View>
            </Touchable>
          );
        })}
    </ScrollView>
  );
}

/** The screen in the app's frame. */
export function StorageSettingsPage() {
  return (
    <PageFrame header={<StorageSettingsHeader />} footer={false}>
      <StorageSettingsBody />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  row: { marginHorizontal: 30, minHeight: 56, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  rowInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { fontSize: 16, color: colors.text },
  disabled: { color: '#767676' },
  free: { color: '#767676', fontSize: 12 },
});

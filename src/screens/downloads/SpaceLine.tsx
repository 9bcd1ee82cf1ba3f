import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { librarySpace, type LocationSpace } from '../../offline/librarySpace';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { SmallText } from '../../ui/SmallText';
import { colors } from '../../ui/theme';
import { formatBytes } from '../../utils';

const placeKeys = { phone: 'DownloadsPage.Phone', sd: 'DownloadsPage.SD card' } as const;

/** Under the chips: what the library takes on the phone and on the SD card, and the room left there. */
export function SpaceLine() {
  const dispatch = useAppDispatch();
  const collection = useAppSelector((s) => s.videosCache.collection);
  const [lines, setLines] = useState<LocationSpace[]>([]);
  // Sized again when a download ends or a record goes; progress alone changes no file's size on record.
  const finished = collection.filter((r) => r.cacheSuccess === true && r.delete !== true).map((r) => String(r.id)).join(',');
  useEffect(() => {
    let live = true;
    dispatch(librarySpace()).then((next) => live && setLines(next), () => undefined);
    return () => {
      live = false;
    };
  }, [dispatch, finished]);
  if (lines.length === 0) return null;
  return (
    <View style={styles.box} testID="downloads.space">
      {lines.map((l) => (
        <SmallText key={l.location} testID={`downloads.space.${l.location}`} style={styles.line}>
          {t('DownloadsPage.Space used', {
            place: t(placeKeys[l.location]),
            used: formatBytes(l.used, 1),
            free: l.free === null ? t('DownloadsPage.unknown') : formatBytes(l.free, 1),
          })}
        </SmallText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 6, backgroundColor: colors.white },
  line: { color: colors.text, fontSize: 12 },
});

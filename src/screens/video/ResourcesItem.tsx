/*
 * Draws a row for a resource: an icon chosen by its type, the title and at most two lines of
 * description. A press asks the platform whether it can open the link and goes on to open it only
 * after a yes; a no or a failure ends in a debug line.
 */
import { StyleSheet, View } from 'react-native';

import { usePlatform } from '../../platform/PlatformContext';
import type { ResourceRecord } from '../../store/types';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';

const iconOf: Record<string, IconName> = { document: 'download', link: 'link' };

/** One attached resource; pressing it opens the address with the system's handler when one can. */
export function ResourcesItem({ resource }: { resource: ResourceRecord }) {
  const { systemControls } = usePlatform();
  // A type that the table does not list gives undefined here, and the circle is then drawn empty.
  const icon = iconOf[resource.type];
  const open = async () => {
    try {
      // The try covers both awaits, so a failure to open the link is noted in the same way as a
      // failure to answer whether it can be opened.
      if (await systemControls.canOpenLink(resource.link)) await systemControls.openLink(resource.link);
      // The one diagnostic line the app keeps: nothing is shown to the user.
      else console.debug(`Can't handle url: ${resource.link}`);
    } catch {
      console.debug('An error occurred');
    }
  };
  return (
    <Touchable testID={`resourcesItem.${String(resource.id)}`} background={ripple(colors.rippleLight)} useForeground style={styles.row} onPress={() => void open()}>
      <View style={styles.inner}>
        <View style={styles.circle}>{icon ? <Icon name={icon} size={20} color={colors.white} /> : null}</View>
        <View style={styles.texts}>
          <AppText style={styles.title}>{resource.title}</AppText>
          <AppText numberOfLines={2} style={styles.description}>
            {resource.description}
          </AppText>
        </View>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, paddingHorizontal: 20, paddingVertical: 10 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.info, alignItems: 'center', justifyContent: 'center', marginRight: 15 },
  texts: { flex: 1 },
  title: { color: colors.white, ...fonts.semiBold },
  description: { color: colors.lightGrey, fontSize: 13 },
});

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../ui/AppText';
import { IncrementalList } from './IncrementalList';

export interface VideoCarouselProps<T extends { id: number | string }> {
  header?: ReactNode;
  data: readonly T[] | unknown;
  renderItem: ListRenderItem<T>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  snapToInterval: number;
  style?: StyleProp<ViewStyle>;
}

const keyOf = (item: { id: number | string }) => String(item.id);

/** A header over a horizontal row of cards, three at first, growing by three. */
export function VideoCarousel<T extends { id: number | string }>({ header, data, renderItem, contentContainerStyle, snapToInterval, style }: VideoCarouselProps<T>): ReactElement {
  const list = Array.isArray(data) ? (data as readonly T[]) : [];
  return (
    <View style={[styles.box, style]}>
      {header}
      {list.length > 0 ? (
        <IncrementalList<T>
          horizontal
          data={list}
          initialNumToRender={3}
          keyExtractor={keyOf}
          renderItem={renderItem}
          showsHorizontalScrollIndicator={false}
          snapToInterval={snapToInterval}
          snapToAlignment="center"
          decelerationRate="fast"
          contentContainerStyle={contentContainerStyle}
        />
      ) : (
        <AppText style={styles.none}>--</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  none: { marginHorizontal: 30 },
});

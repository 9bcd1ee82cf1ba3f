import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../ui/AppText';
import { CARD_HEIGHT, CARD_WIDTH } from '../ui/dimensions';
import { CARD_GAP, carouselCells, CELL_PAD_VERTICAL } from './carouselCells';
import { IncrementalList } from './IncrementalList';

export interface VideoCarouselProps<T extends { id: number | string }> {
  header?: ReactNode;
  data: readonly T[] | unknown;
  /** Draws one card, CARD_WIDTH wide (each is put in a cell of the carousel's own). */
  renderItem: ListRenderItem<T>;
  /** The room before the first card and after the last. */
  edge?: number;
  style?: StyleProp<ViewStyle>;
}

/** The height a carousel's cards take, kept for them before they are drawn. */
export const CAROUSEL_HEIGHT = CARD_HEIGHT + 2 * CELL_PAD_VERTICAL;

const keyOf = (item: { id: number | string }) => String(item.id);

const CELL_WIDTH = carouselCells(CARD_WIDTH, 0).cell;

type CellProps<T> = Parameters<ListRenderItem<T>>[0] & { render: ListRenderItem<T> };

// Its props stay the same from one list render to the next (a cell's separators are its own), so the
// list's memoised cell box is not drawn again.
const Cell = memo(function Cell<T>({ render, ...info }: CellProps<T>) {
  return (
    <View testID="carousel.cell" style={styles.cell}>
      {render(info)}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

/** A header over a horizontal row of cards, three at first, growing by three. */
export function VideoCarousel<T extends { id: number | string }>({ header, data, renderItem, edge = 15, style }: VideoCarouselProps<T>): ReactElement {
  const list = Array.isArray(data) ? (data as readonly T[]) : [];
  const cells = useMemo(() => carouselCells(CARD_WIDTH, edge), [edge]);
  const getItemLayout = useCallback((_: unknown, index: number) => cells.layout(index), [cells]);
  const content = useMemo(() => ({ paddingHorizontal: edge }), [edge]);
  const renderCell = useCallback<ListRenderItem<T>>(({ item, index, separators }) => <Cell item={item} index={index} separators={separators} render={renderItem} />, [renderItem]);
  return (
    <View style={[styles.box, style]}>
      {header}
      {list.length > 0 ? (
        <IncrementalList<T>
          testID="carousel"
          horizontal
          data={list}
          initialNumToRender={3}
          keyExtractor={keyOf}
          renderItem={renderCell}
          getItemLayout={getItemLayout}
          showsHorizontalScrollIndicator={false}
          snapToInterval={cells.cell}
          snapToAlignment="center"
          decelerationRate="fast"
          contentContainerStyle={content}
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
  cell: { width: CELL_WIDTH, paddingHorizontal: CARD_GAP / 2, paddingVertical: CELL_PAD_VERTICAL },
});

import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState, type ForwardedRef, type ReactElement } from 'react';
import { FlatList, Platform, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { config } from '../config';
import { noteScroll } from '../ui/scrollActivity';
import { ListCell } from './ListCell';
import { MoreSpinner } from './MoreSpinner';
import { endReached, firstPage, flingBegan, sameContent, startsScrollBurst, type Pages } from './pages';

export interface IncrementalListHandle {
  scrollToOffset(offset: number, animated: boolean): void;
}

export type IncrementalListProps<T> = Omit<FlatListProps<T>, 'data'> & { data: readonly T[] };

const isWeb = Platform.OS === 'web';
const none: readonly never[] = [];

function IncrementalListInner<T>(props: IncrementalListProps<T>, ref: ForwardedRef<IncrementalListHandle>) {
  const { data, initialNumToRender = 3, onMomentumScrollBegin, onScroll, ...rest } = props;
  const list = Array.isArray(data) ? data : none;
  const pageSize = Math.max(1, initialNumToRender);
  const [pages, setPages] = useState<Pages>(() => firstPage(list.length, pageSize));
  const [seen, setSeen] = useState<readonly T[]>(list);
  const flatList = useRef<FlatList<T>>(null);
  const lastScrollAt = useRef<number | null>(null);

  // Back to the first page whenever the rows change in content; a new but equal list keeps the place.
  let current = pages;
  if (seen !== list) {
    if (!sameContent(seen, list)) {
      current = firstPage(list.length, pageSize);
      setPages(current);
    }
    setSeen(list);
  }

  useImperativeHandle(ref, () => ({
    scrollToOffset: (offset, animated) => flatList.current?.scrollToOffset({ offset, animated }),
  }));

  const length = list.length;
  const handleEnd = useCallback(() => setPages((p) => endReached(p, length, pageSize)), [length, pageSize]);
  const began = useCallback(() => setPages((p) => flingBegan(p, length, pageSize)), [length, pageSize]);
  const handleFling = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      began();
      onMomentumScrollBegin?.(e);
    },
    [began, onMomentumScrollBegin],
  );
  // A browser reports no fling: a scroll, wheel or finger drag after a quiet spell starts a new gesture.
  // Not a touch-down: a tap on a row is no fling, and must not redraw the list under the finger.
  const gesture = useCallback(() => {
    const now = Date.now();
    if (startsScrollBurst(lastScrollAt.current, now)) began();
    lastScrollAt.current = now;
    noteScroll(now);
  }, [began]);
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isWeb) gesture();
      else noteScroll();
      onScroll?.(e);
    },
    [gesture, onScroll],
  );
  const webGestures = isWeb ? { onWheel: gesture, onTouchMove: gesture } : null;

  const shown = Math.min(current.shown, length);
  const more = shown < length;
  // The same rows keep the same array, so a redraw of the page above does not redraw every row.
  const rows = useMemo(() => list.slice(0, shown), [list, shown]);
  return (
    <FlatList<T>
      ref={flatList}
      {...rest}
      data={rows}
      initialNumToRender={pageSize}
      // Each growth draws about a page at a time, and only a few screens around the visible one are kept:
      // a fling that jumps a whole window mounts that many screens of cards in one task.
      maxToRenderPerBatch={rest.maxToRenderPerBatch ?? config.listRowsPerBatch}
      windowSize={rest.windowSize ?? config.listWindowSize}
      onEndReached={handleEnd}
      onEndReachedThreshold={0.8}
      onMomentumScrollBegin={handleFling}
      onScroll={handleScroll}
      {...webGestures}
      CellRendererComponent={rest.CellRendererComponent ?? ListCell}
      scrollEventThrottle={rest.scrollEventThrottle ?? 100}
      removeClippedSubviews
      ListFooterComponent={more ? <MoreSpinner /> : rest.ListFooterComponent}
    />
  );
}

/** A long list drawn a page at a time, growing by at most one page per fling. */
export const IncrementalList = forwardRef(IncrementalListInner) as <T>(
  props: IncrementalListProps<T> & { ref?: ForwardedRef<IncrementalListHandle> },
) => ReactElement;

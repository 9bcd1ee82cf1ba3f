import { memo, isValidElement } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

// The props the list's cell renderer hands its CellRendererComponent (react-native-web's
// vendor/react-native/VirtualizedList/VirtualizedListCellRenderer.js, React Native's
// @react-native/virtualized-lists/Lists/VirtualizedListCellRenderer.js: the same).
export type ListCellProps = CellRendererProps<unknown>;

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
};

const sameChild = (a: unknown, b: unknown) => {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
};

/**
 * Whether a cell would draw the same: the same row, place and style, and a row element of the same
 * kind with the same props. Its focus handler is made anew at each list render, but for one cell it
 * always does the same (it names the cell by its key), so it is not compared.
 */
export function sameCell(a: ListCellProps, b: ListCellProps): boolean {
  if (a.cellKey !== b.cellKey || a.index !== b.index || a.item !== b.item || a.style !== b.style || a.onLayout !== b.onLayout) return false;
  const x = Array.isArray(a.children) ? a.children : [a.children];
  const y = Array.isArray(b.children) ? b.children : [b.children];
  return x.length === y.length && x.every((c, i) => sameChild(c, y[i]));
}

/**
 * A list's cell box, drawn again only when its row would change: each growth of a long list draws
 * every kept cell again, and the box of each (a View, its styles resolved anew) was most of that.
 */
export const ListCell = memo(function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  // Both Views take it, as the list's own cell box does; their types leave it out.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell);

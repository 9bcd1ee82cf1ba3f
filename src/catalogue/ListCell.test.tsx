/*
 * Compares a base cell with a copy that has one prop changed, and expects sameCell to overlook
 * nothing but the remade focus handler.
 */
import { Text } from 'react-native';

import { sameCell, type ListCellProps } from './ListCell';

/**
 * Shared by all cells because items are compared by identity: the table's equal copy { id: 1 }
 * counts as another row.
 */
const row = { id: 1 };
const onLayout = () => undefined;
const cell = (over: Partial<ListCellProps> = {}): ListCellProps => ({
  cellKey: '1',
  index: 0,
  item: row,
  style: undefined,
  onLayout,
  // Made anew at each list render.
  onFocusCapture: () => undefined,
  children: [<Text key="row">{'a'}</Text>, undefined],
  ...over,
});

// The empty change passes although its Text element is new, since type, key and props still match.
test.each<[string, Partial<ListCellProps>, boolean]>([
  ['the same row drawn again, its focus handler made anew', {}, true],
  ['another row record', { item: { id: 1 } }, false],
  ['another place in the list', { index: 1 }, false],
  ['another cell', { cellKey: '2' }, false],
  ['a new style', { style: { flexDirection: 'row' } }, false],
  ['the row element with other props', { children: [<Text key="row">{'b'}</Text>, undefined] }, false],
  ['a separator added after the row', { children: [<Text key="row">{'a'}</Text>, <Text key="sep">{'-'}</Text>] }, false],
])('%s', (_name, change, same) => {
  expect(sameCell(cell(), cell(change))).toBe(same);
});

import { style } from './style';

test.each<[keyof typeof style, object]>([
  ['ph2_5', { paddingHorizontal: 25 }],
  ['mt2', { marginTop: 20 }],
  ['mtn1', { marginTop: -10 }],
  ['mV0_5', { marginVertical: 5 }],
  ['p0', { padding: 0 }],
  ['maxWidth85', { maxWidth: '85%' }],
])('%s', (name, expected) => {
  expect(style[name]).toEqual(expected);
});

test('a name outside the vocabulary does not type-check', () => {
  // @ts-expect-error there is no step 7 in the spacing scale
  expect(style.mt7).toBeUndefined();
  // @ts-expect-error a margin upward of nothing is not a name
  expect(style.mn0).toBeUndefined();
});

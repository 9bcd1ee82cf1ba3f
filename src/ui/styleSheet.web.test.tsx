import { act } from 'react';
import { StyleSheet, View } from 'react-native';

import { domRootPerTest } from '../testing/domRoot';

// The kept react-native-web patch compiles a StyleSheet.create style when it is first drawn: the
// start-up code creates hundreds that the first screen never draws. Drawn, it must still come as a
// class rule of the page's sheet, as before, not as an inline style.
const dom = domRootPerTest();

const rulesWith = (text: string) =>
  Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText)).filter((css) => css.includes(text));

test('a created style reaches the page as a class rule when first drawn, not when created', async () => {
  const styles = StyleSheet.create({ box: { backgroundColor: 'rgb(1, 2, 3)', width: 37 } });
  expect(rulesWith('37px')).toEqual([]);

  await act(async () => dom.root.render(<View testID="box" style={styles.box} />));
  const box = dom.host.querySelector<HTMLElement>('[data-testid="box"]');
  if (!box) throw new Error('the view was not drawn');
  expect(getComputedStyle(box).backgroundColor).toBe('rgb(1, 2, 3)');
  expect(getComputedStyle(box).width).toBe('37px');
  expect(box.getAttribute('style')).toBeNull();
  const rules = rulesWith('37px');
  expect(rules).toHaveLength(1);
  expect(box.className).toContain(rules[0].slice(1, rules[0].indexOf(' ')));

  // Drawn again, with another style beside it, it is not compiled a second time.
  await act(async () => dom.root.render(<View style={[styles.box, { opacity: 0.5 }]} testID="again" />));
  expect(rulesWith('37px')).toEqual(rules);
});

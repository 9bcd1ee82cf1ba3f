/*
 * Drives the undo banner with a hand-set clock and a list in place of the banner host, so presses
 * can be placed to the millisecond.
 */
import type { BannerMessage } from '../../ui/messageBanner';
import { showUndoBanner } from './undoBanner';

function setup() {
  const shown: BannerMessage[] = [];
  let clock = 1000;
  const undo = jest.fn();
  showUndoBanner('"Polio" has been added to Favorites', undo, { show: (m) => shown.push(m), now: () => clock });
  // The two awaited turns let the confirmation, shown only after the undo's promise settles, reach
  // the list before it is checked.
  const press = async (at: number) => {
    clock = at;
    shown[0].onPress?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { shown, undo, press };
}

// The banner opens at 1000 and lasts 5000, so 6000 is the last moment that undoes.
test.each([
  ['pressed while shown: undoes and says so', [3000], 1, ['Action undone']],
  ['pressed twice (the closing frames): undoes once', [3000, 3100], 1, ['Action undone']],
  ['pressed after the banner has gone: nothing', [6001], 0, []],
])('%s', async (_name, presses, undos, after) => {
  const { shown, undo, press } = setup();
  expect(shown[0]).toMatchObject({ type: 'info', actionLabel: 'UNDO', duration: 5000 });
  for (const at of presses) await press(at);
  expect(undo).toHaveBeenCalledTimes(undos);
  expect(shown.slice(1).map((m) => [m.message, m.type])).toEqual(after.map((m) => [m, 'warning']));
});

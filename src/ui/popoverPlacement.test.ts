/*
 * Checks the four outcomes of placing a card around its button in a window of fixed height.
 */
import { EDGE, placeCard } from './popoverPlacement';

const H = 640;
// Third row: 402 is free below and 192 above, so 600 fits neither.
test.each([
  ['room below: under the button', { y: 100, height: 30 }, 200, { top: 130 }],
  ['no room below, room above: over the button', { y: 500, height: 30 }, 200, { bottom: H - 500 }],
  ['neither fits, more room below: below, capped to scroll', { y: 200, height: 30 }, 600, { top: 230, maxHeight: H - 230 - EDGE }],
  ['neither fits, more room above: above, capped to scroll', { y: 420, height: 30 }, 600, { bottom: H - 420, maxHeight: 420 - EDGE }],
])('%s', (_name, anchor, cardHeight, placement) => {
  expect(placeCard(anchor, cardHeight, H)).toEqual(placement);
});

/*
 * Checks that the spotlight circle surrounds its control and, at the edges, is moved or shrunk to
 * fit the window.
 */
import { spotlightOf } from './spotlight';

const phone = { width: 360, height: 640 };

test.each([
  ['a control in the middle keeps its circle', { x: 160, y: 300, width: 40, height: 40 }, { cx: 180, cy: 320, r: 32 }],
  ['the last tab of the bottom bar: moved in from the right and bottom edges', { x: 270, y: 584, width: 90, height: 56 }, { cx: 301, cy: 581, r: 57 }],
  ['a header button at the top right: moved down and in', { x: 320, y: 0, width: 40, height: 40 }, { cx: 326, cy: 34, r: 32 }],
])('%s', (_name, rect, expected) => {
  const spot = spotlightOf(rect, phone);
  expect(spot).toEqual(expected);
  expect(spot.cx - spot.r).toBeGreaterThanOrEqual(0);
  expect(spot.cx + spot.r).toBeLessThanOrEqual(phone.width);
  expect(spot.cy + spot.r).toBeLessThanOrEqual(phone.height);
});

// The wanted radius, 400 / 2 + 12 = 212, is capped at 360 / 2 - 2 = 178, which leaves 180 as the
// one possible centre across.
test('a control wider than the window gets the largest circle the window holds', () => {
  expect(spotlightOf({ x: 0, y: 300, width: 400, height: 48 }, phone)).toEqual({ cx: 180, cy: 324, r: 178 });
});

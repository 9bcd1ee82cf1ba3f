import { normalise, realIndex, trackPosition, trackSlides } from './carouselIndex';

test('the track wraps with two clones at each end', () => {
  expect(trackSlides(['a', 'b', 'c', 'd'])).toEqual(['c', 'd', 'a', 'b', 'c', 'd', 'a', 'b']);
});

test.each([
  // position, real slide shown, position after settling
  [2, 0, 2],
  [5, 3, 5],
  [6, 0, 2], // after the fourth comes the first, moved back to its real place
  [1, 3, 5], // before the first comes the fourth
])('position %p shows slide %p and settles at %p', (position, real, settled) => {
  expect(realIndex(position, 4)).toBe(real);
  expect(normalise(position, 4)).toBe(settled);
  expect(realIndex(normalise(position, 4), 4)).toBe(real);
});

test('dots map to real positions', () => {
  expect([0, 1, 2, 3].map(trackPosition)).toEqual([2, 3, 4, 5]);
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCodepoints } from '../../scripts/iconFont/cmap';
import { glyphs } from './iconGlyphs';

const shipped = readFileSync(join(__dirname, 'fonts/kelvo-icons.ttf'));

test('the icon font shipped holds exactly the glyphs the app uses, and stays small', () => {
  const wanted = [...new Set(Object.values(glyphs))].sort((a, b) => a - b);
  expect(fontCodepoints(shipped)).toEqual(wanted);
  // The whole set's font is 381 KiB; the first screen's check mark must not wait for that.
  expect(shipped.length).toBeLessThan(32 * 1024);
});

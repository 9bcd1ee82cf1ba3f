import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_SCREEN_BUDGET, firstScreenScripts } from '../bench/startup/firstScripts';
import { WEB_DIR } from './harness';

// The export is made by the browser tests' set-up; its weight is a property of the files, not of the machine.
test('the JavaScript before the signed-in first screen, Home included, stays within 350 KiB gzip', () => {
  const scripts = firstScreenScripts(WEB_DIR, 'UserNavigation');
  const total = scripts.reduce((n, s) => n + s.gzip, 0);
  // Home is drawn from these files, not from a chunk fetched after them.
  expect(scripts.some((s) => readFileSync(join(WEB_DIR, s.file), 'utf8').includes('"home.page"'))).toBe(true);
  expect(total).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_SCREEN_BUDGET, GUEST_FIRST_SCREEN_BUDGET, firstScreenScripts } from '../bench/startup/firstScripts';
import { WEB_DIR } from './harness';

// The export is made by the browser tests' set-up; its weight is a property of the files, not of the machine.
test('the JavaScript before the signed-in first screen, Home included, stays within 350 KiB gzip', () => {
  const scripts = firstScreenScripts(WEB_DIR, 'UserNavigation');
  const total = scripts.reduce((n, s) => n + s.gzip, 0);
  // Home is drawn from these files, not from a chunk fetched after them.
  expect(scripts.some((s) => readFileSync(join(WEB_DIR, s.file), 'utf8').includes('"home.page"'))).toBe(true);
  expect(total).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
});

// The guest side's stack is the router alone: the header library of the signed-in stacks (with its
// colour and font helpers) would be fetched and run before the language screen if it came into the
// guest side or into code shared by two lazily loaded parts (which the export puts in the start-up files).
test("the scripts before the guest's first screen hold none of the signed-in stacks' header library", () => {
  const scripts = firstScreenScripts(WEB_DIR, 'GuestNavigation');
  const text = (file: string) => readFileSync(join(WEB_DIR, file), 'utf8');
  // Its assets' addresses and its exported names are kept as they are by the minifier.
  const marks = ['/node_modules/@react-navigation/elements/', '"HeaderBackButton"'];
  const found = scripts.flatMap((s) => marks.filter((m) => text(s.file).includes(m)).map((m) => `${s.file}: ${m}`));
  expect(found).toEqual([]);
  // The signed-in side still has it, so the marks do name the library.
  const user = firstScreenScripts(WEB_DIR, 'UserNavigation').at(-1)!;
  expect(marks.every((m) => text(user.file).includes(m))).toBe(true);
});

// A first visit's language screen is drawn from the page's own scripts alone: the navigation library, and
// Animated with the lists it brings, come with lazily loaded parts (or the code they share), after it.
test("the language screen's scripts hold neither the navigation library nor Animated and its lists, and stay within their budget", () => {
  const scripts = firstScreenScripts(WEB_DIR, 'GuestNavigation');
  const text = (file: string) => readFileSync(join(WEB_DIR, file), 'utf8');
  // An error text of the navigation's core, and names the minifier keeps (class members, a list's prop).
  const marks = ["Couldn't find a navigation context", '__getValue', 'onViewableItemsChanged'];
  const found = scripts.flatMap((s) => marks.filter((m) => text(s.file).includes(m)).map((m) => `${s.file}: ${m}`));
  expect(found).toEqual([]);
  // The signed-in side's files have them, so the marks do name the libraries.
  const user = firstScreenScripts(WEB_DIR, 'UserNavigation').map((s) => text(s.file)).join('\n');
  expect(marks.filter((m) => !user.includes(m))).toEqual([]);
  expect(scripts.reduce((n, s) => n + s.gzip, 0)).toBeLessThanOrEqual(GUEST_FIRST_SCREEN_BUDGET);
});

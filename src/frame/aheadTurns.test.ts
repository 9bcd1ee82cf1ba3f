/*
 * Walks through the turn-taking between tabs and pages. The count of drawing tabs belongs to the
 * module and outlives a test, so each begun tab must be ended here.
 */
import { afterTabsAhead, tabsAheadBegun } from './aheadTurns';

test('pages wait while any tab is drawn ahead, run once all are done, and not when cancelled', () => {
  const ran: string[] = [];
  afterTabsAhead(() => ran.push('at once'));
  expect(ran).toEqual(['at once']);

  const home = tabsAheadBegun();
  const other = tabsAheadBegun();
  afterTabsAhead(() => ran.push('settings'));
  // Cancelled while still waiting, so it is out of the set before the last tab ends.
  const cancel = afterTabsAhead(() => ran.push('cancelled'));
  cancel();
  home();
  // Said twice, it counts once: the other is still drawing.
  home();
  expect(ran).toEqual(['at once']);
  other();
  expect(ran).toEqual(['at once', 'settings']);
});

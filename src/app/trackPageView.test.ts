/*
 * Runs trackPageView over a table of state pairs, each row giving the state before, the state
 * after and the name expected back. Both the returned name and the fake's recorded screens are
 * compared, so a name returned without being reported, or reported without being returned, fails
 * the row.
 */
import { createFakeAnalytics } from '../platform/analytics/fake';
import { trackPageView } from './trackPageView';

const at = (...names: string[]): never => {
  // Builds nested states, outermost first, each with its one active route.
  let state: unknown = undefined;
  // Reversed because the innermost route must exist before its parent can hold it: for ('A', 'B')
  // the first pass wraps B with an undefined state, the second wraps A around that.
  for (const name of [...names].reverse()) state = { index: 0, routes: [{ name, state }] };
  return state as never;
};

test.each([
  ['first screen is reported', undefined, at('GuestNavigation', 'SelectLanguagePage'), 'SelectLanguagePage'],
  ['a new innermost screen is reported', at('GuestNavigation', 'SelectLanguagePage'), at('GuestNavigation', 'SignInPage'), 'SignInPage'],
  ['the same innermost name is not', at('UserNavigation', 'MainSwitch', 'HomeStack', 'HomePage'), at('UserNavigation', 'MainSwitch', 'HomeStack'), null],
  ['a tab stack not drawn yet stands for its first screen', at('UserNavigation', 'MainSwitch', 'HomeStack', 'HomePage'), at('UserNavigation', 'MainSwitch', 'BrowseStack'), 'BrowsePage'],
  ['so does the settings stack', at('UserNavigation', 'HelpPage'), at('UserNavigation', 'SettingsStack'), 'SettingsPage'],
  ['a missing state gives no name', at('AuthLoadingPage'), undefined, null],
])('%s', (_name, previous, next, reported) => {
  const analytics = createFakeAnalytics();
  expect(trackPageView(previous, next, analytics)).toBe(reported);
  expect(analytics.screens).toEqual(reported ? [reported] : []);
});

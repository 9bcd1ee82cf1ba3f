// Run before the rest of the main script: a start that will need the navigation at once (a session,
// another address than the first screen's) asks for its files now, so they come and are compiled while
// the main script runs and the saved tree is read. A first visit leaves the link to its own files.
import { sessionHinted } from '../platform/sessionHint';

/** What is wanted at once for a start at `address`; the last run's session hint stands for the token read later. */
export function wantedAhead(address: string, hinted: boolean): { navigation: boolean; userSide: boolean } {
  return { navigation: hinted || (address !== '/' && address !== ''), userSide: hinted };
}

if (typeof location !== 'undefined') {
  const wanted = wantedAhead(location.pathname + location.search, sessionHinted());
  if (wanted.navigation) void import('./navigationEntry').catch(() => undefined);
  if (wanted.userSide) void import('../navigation/UserNavigation').catch(() => undefined);
}

/*
 * Tables the pure decision: address and session hint go in, the two wanted files come out. The
 * query row matters because only an exact "/" or an empty address counts as the first screen's.
 */
import { wantedAhead } from './navigationAhead.web';

test.each<[string, string, boolean, { navigation: boolean; userSide: boolean }]>([
  ['a first visit at the first screen', '/', false, { navigation: false, userSide: false }],
  ['a guest opening another address', '/sign-in', false, { navigation: true, userSide: false }],
  ['a query on the first screen (the start-up screen decides)', '/?lang=fr', false, { navigation: true, userSide: false }],
  ['a session left by the last run', '/', true, { navigation: true, userSide: true }],
  ['a session at a signed-in address', '/favorites', true, { navigation: true, userSide: true }],
])('%s: %s', (_name, address, hinted, wanted) => {
  expect(wantedAhead(address, hinted)).toEqual(wanted);
});

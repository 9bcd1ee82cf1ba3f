/*
 * Tests the switch router as plain functions, without rendering a navigator: a state goes in with
 * an action, and the next state or null comes out. The cases check that exactly one route is held,
 * that moving to another replaces it with a newly keyed one, and that actions the router does not
 * handle are answered with null.
 */
import { CommonActions } from '@react-navigation/native';

import { SwitchRouter, type SwitchState } from './switchRouter';

const routeNames = ['AuthLoadingPage', 'UserNavigation', 'GuestNavigation'];
/**
 * No route has declared parameters here, so any found in a state come from the action.
 */
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const router = SwitchRouter({ initialRouteName: 'AuthLoadingPage' });

test('holds only the initial route at first', () => {
  const state = router.getInitialState(options);
  expect(state.routes.map((r) => r.name)).toEqual(['AuthLoadingPage']);
});

// Each row gives the target and its parameters, then the name and parameters expected. A nested
// `screen` gains `initial: false`; a plain target stays without parameters.
test.each([
  ['a route of the switch replaces the one shown', 'GuestNavigation', undefined, 'GuestNavigation', undefined],
  ['a nested screen keeps the nested first screen beneath', 'GuestNavigation', { screen: 'OnBoardingPage' }, 'GuestNavigation', { initial: false, screen: 'OnBoardingPage' }],
])('%s', (_name, target, params, shownName, shownParams) => {
  const start = router.getInitialState(options);
  const next = router.getStateForAction(start, CommonActions.navigate(target, params), options);
  expect(next?.routes).toHaveLength(1);
  expect(next?.routes[0].name).toBe(shownName);
  expect(next?.routes[0].params).toEqual(shownParams);
});

test('going back to the start-up screen builds a fresh one', () => {
  const start = router.getInitialState(options);
  const guest = router.getStateForAction(start, CommonActions.navigate('GuestNavigation'), options) as SwitchState;
  const again = router.getStateForAction(guest, CommonActions.navigate('AuthLoadingPage'), options)!;
  expect(again.routes[0].name).toBe('AuthLoadingPage');
  // React Navigation tells screens apart by their key, so a different key means a new screen and
  // not the old one brought back.
  expect(again.routes[0].key).not.toBe(start.routes[0].key);
});

// Null says that the router did not handle the action, which lets a parent navigator try it.
test.each([
  ['an unknown route is left to the parent', CommonActions.navigate('SomewhereElse')],
  ['Back does not move between routes', CommonActions.goBack()],
])('%s', (_name, action) => {
  expect(router.getStateForAction(router.getInitialState(options), action, options)).toBeNull();
});

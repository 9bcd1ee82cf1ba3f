// One bundle on Android: the navigation is at hand from the start.
export { RootSwitch as StartSwitch } from './RootSwitch';

export const fetchNavigationAhead = (_platform: object, _hinted: boolean): void => undefined;

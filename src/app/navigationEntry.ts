// The navigation, as the web's first screen loads it once painted: the navigation library comes with it.
export { RootSwitch } from './RootSwitch';
export { preloadGuestScreen } from './branches';

// Screens in flight elsewhere still import from here.
export { lazyScreen, preloadScreens } from '../ui/lazyScreen';

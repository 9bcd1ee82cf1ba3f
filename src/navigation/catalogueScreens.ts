// One bundle on Android: the browse screens are at hand from the start.
export { BrowsePage } from '../screens/browse/BrowsePage';
export { BrowseSubtopicsPage } from '../screens/browse/BrowseSubtopicsPage';
export { BrowseTopicsPage } from '../screens/browse/BrowseTopicsPage';

// One bundle on Android: the search screen is at hand from the start.
export { SearchPage } from '../screens/search/SearchPage';

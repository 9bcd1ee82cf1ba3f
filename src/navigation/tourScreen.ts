// One bundle on Android: the tour page is at hand from the start.
export { NewUserTourPage } from '../tour/NewUserTourPage';

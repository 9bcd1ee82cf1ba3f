// One bundle on Android: the form is at hand from the start.
export { RegisterForm } from './RegisterForm';

/*
 * Exports the profile screen's body wrapped by `framed`, under the same name.
 */
import { ProfilePage as ProfileBody } from '../screens/account/ProfilePage';
import { framed } from './framed';

export const ProfilePage = framed(ProfileBody);

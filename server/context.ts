import type { ActivityStore } from './db/activity';
import type { CatalogueStore } from './db/catalogue';
import type { FavoriteStore } from './db/favorites';
import type { TokenStore } from './db/tokens';
import type { UserStore } from './db/users';
import type { Auth } from './http/auth';
import type { Passwords } from './account/passwords';
import type { FileIdentities } from './http/fileIdentity';
import type { LoginLimiter, RegistrationLimiter, ResetLimiter } from './http/loginLimiter';
import type { SignInAddressStore } from './db/signInAddresses';

/** What the route modules share: the stores, the token check and the service's folders. */
export interface ServiceContext {
  users: UserStore;
  tokens: TokenStore;
  favorites: FavoriteStore;
  activity: ActivityStore;
  catalogue: CatalogueStore;
  auth: Auth;
  loginLimiter: LoginLimiter;
  registrationLimiter: RegistrationLimiter;
  resetLimiter: ResetLimiter;
  signInAddresses: SignInAddressStore;
  passwords: Passwords;
  fileIdentities: FileIdentities;
  publicUrl: string | undefined;
  /** The configured public address, or the one the service listens at; never taken from a request. */
  ownOrigin: () => string;
  mediaDir: string;
  avatarDir: string;
}

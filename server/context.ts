import type { ActivityStore } from './db/activity';
import type { CatalogueStore } from './db/catalogue';
import type { FavoriteStore } from './db/favorites';
import type { TokenStore } from './db/tokens';
import type { UserStore } from './db/users';
import type { Auth } from './http/auth';
import type { Passwords } from './account/passwords';
import type { FileIdentities } from './http/fileIdentity';
import type { LoginLimiter, RegistrationLimiter } from './http/loginLimiter';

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
  passwords: Passwords;
  fileIdentities: FileIdentities;
  publicUrl: string | undefined;
  mediaDir: string;
  avatarDir: string;
}

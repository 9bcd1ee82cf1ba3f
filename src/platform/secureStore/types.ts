/** Secrets (the bearer token) kept out of the plain key-value store. */
export interface SecureTokenStore {
  getToken(): Promise<string | null>;
  /** An empty or null token removes the stored one. */
  setToken(token: string | null): Promise<void>;
}

import type { FastifyRequest } from 'fastify';
import type { TokenStore } from '../db/tokens';
import { ApiError } from './errors';
import { message } from './messages';

/** The token after "Bearer ": "" for a guest (no header, or "Bearer " with nothing after it). */
function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return '';
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  if (!match) return null;
  return (match[1] ?? '').trim();
}

function unauthenticated(request: FastifyRequest): ApiError {
  return new ApiError(401, message(request.language, 'unauthenticated'), undefined, {
    'WWW-Authenticate': 'Bearer',
  });
}

export function createAuth(tokens: TokenStore) {
  return {
    /** The token the request carries: "" for none, null for an Authorization header that is not Bearer. */
    tokenOf: bearerToken,
    /** The signed-in user's id; a missing, empty or unknown token is refused. */
    requireUser(request: FastifyRequest): number {
      const token = bearerToken(request);
      const userId = token ? tokens.userIdOf(token) : null;
      if (userId === null) throw unauthenticated(request);
      return userId;
    },
    /**
     * The user, or null for a guest. The catalogue is public, so a token the service no longer knows
     * (its data folder was reset, say) still gets the lists rather than an error the app cannot mend.
     */
    userOrGuest(request: FastifyRequest): number | null {
      const token = bearerToken(request);
      return token ? tokens.userIdOf(token) : null;
    },
  };
}

export type Auth = ReturnType<typeof createAuth>;

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dummyHash, hashPassword, verifyPassword } from '../account/passwords';
import { validateAccount } from '../account/validation';
import type { ServiceContext } from '../context';
import type { AccountFields, UserRow } from '../db/users';
import { toUserRecord } from '../db/users';
import type { FieldErrors } from '../http/errors';
import { ApiError } from '../http/errors';
import { message } from '../http/messages';

function objectBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, message(request.language, 'bodyNotObject'));
  }
  return body as Record<string, unknown>;
}

function invalid(request: FastifyRequest, errors: FieldErrors): ApiError {
  return new ApiError(422, message(request.language, 'invalidData'), errors);
}

/** Field errors for an e-mail or phone number that another account already holds. */
function takenErrors(ctx: ServiceContext, request: FastifyRequest, fields: AccountFields, selfId: number | null): FieldErrors {
  const errors: FieldErrors = {};
  const other = (row: UserRow | undefined) => row !== undefined && row.id !== selfId;
  if (fields.email && other(ctx.users.byEmail(fields.email))) errors.email = [message(request.language, 'emailTaken')];
  if (fields.phone && other(ctx.users.byPhone(fields.phone))) errors.phone = [message(request.language, 'phoneTaken')];
  return errors;
}

const isUniqueViolation = (e: unknown) =>
  e instanceof Error && (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/user/login', async (request, reply) => {
    const body = objectBody(request);
    const address = request.ip;
    const wait = ctx.loginLimiter.retryAfter(address);
    if (wait > 0) {
      const minutes = Math.ceil(wait / 60_000);
      throw new ApiError(429, message(request.language, 'tooManyAttempts', { minutes }), undefined, {
        'Retry-After': String(Math.ceil(wait / 1000)),
      });
    }
    const login = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!login || !password || password.length > 256) {
      ctx.loginLimiter.fail(address);
      throw invalid(request, { email: [message(request.language, 'credentialsBlank')] });
    }
    // The sign-in field takes either the e-mail address or the phone number.
    const user = login.includes('@') ? ctx.users.byEmail(login) : ctx.users.byPhone(login);
    const ok = await verifyPassword(password, user?.password_hash ?? (await dummyHash()));
    if (!user || !ok) {
      ctx.loginLimiter.fail(address);
      throw new ApiError(401, message(request.language, 'wrongCredentials'));
    }
    const token = ctx.tokens.issue(user.id);
    return reply.send({ access_token: token, token_type: 'Bearer', data: toUserRecord(user) });
  });

  app.post('/user/register', async (request, reply) => {
    const input = validateAccount(objectBody(request), request.language, true);
    if (Object.keys(input.errors).length > 0) throw invalid(request, input.errors);
    const taken = takenErrors(ctx, request, input.fields, null);
    if (Object.keys(taken).length > 0) throw invalid(request, taken);
    const hash = await hashPassword(input.password);
    let user: UserRow;
    try {
      user = ctx.users.create(input.fields, hash);
    } catch (e) {
      // Two registrations of the same address at once: the second loses the race here.
      if (isUniqueViolation(e)) throw invalid(request, takenErrors(ctx, request, input.fields, null));
      throw e;
    }
    const token = ctx.tokens.issue(user.id);
    return reply.code(201).send({ access_token: token, token_type: 'Bearer', data: toUserRecord(user) });
  });

  app.get('/user', async (request, reply) => {
    const user = ctx.users.byId(ctx.auth.requireUser(request));
    if (!user) throw new ApiError(401, message(request.language, 'unauthenticated'));
    return reply.header('Cache-Control', 'no-store').send({ data: toUserRecord(user) });
  });

  app.post('/user', async (request, reply) => {
    const userId = ctx.auth.requireUser(request);
    const input = validateAccount(objectBody(request), request.language, false);
    if (Object.keys(input.errors).length > 0) throw invalid(request, input.errors);
    const taken = takenErrors(ctx, request, input.fields, userId);
    if (Object.keys(taken).length > 0) throw invalid(request, taken);
    try {
      return reply.send({ data: toUserRecord(ctx.users.update(userId, input.fields)) });
    } catch (e) {
      if (isUniqueViolation(e)) throw invalid(request, takenErrors(ctx, request, input.fields, userId));
      throw e;
    }
  });
}

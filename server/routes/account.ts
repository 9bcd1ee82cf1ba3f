/*
 * Serves registration, sign-in, sign-out, password change and the signed-in user's own record.
 * Handlers go from cheap checks to costly ones: the body's shape and fields, then the attempt
 * limit where there is one, and the slow password hash after that. Refusals are thrown as ApiError
 * with a message in the request's language, while handlers return only successful answers.
 * Limiters, users, tokens and the hashing pool live in the shared context, so the handlers keep no
 * state of their own.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { validateAccount } from '../account/validation';
import type { ServiceContext } from '../context';
import type { AccountFields, UserRow } from '../db/users';
import { toUserRecord } from '../db/users';
import type { FieldErrors } from '../http/errors';
import { ApiError } from '../http/errors';
import { accountNames, signInAccount } from '../http/loginLimiter';
import type { MessageKey } from '../http/messages';
import { message } from '../http/messages';
import { PoolBusyError } from '../work/workerPool';

/**
 * An array is also an `object` to `typeof`, hence the separate test. The fields stay `unknown`, so
 * each reader has to check their types.
 */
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

/**
 * Both figures are rounded up, so nobody is told to come back too early: a wait of 61,000 ms gives
 * 2 minutes in the message and 61 seconds in Retry-After.
 */
function tooMany(request: FastifyRequest, key: MessageKey, waitMs: number): ApiError {
  const minutes = Math.ceil(waitMs / 60_000);
  return new ApiError(429, message(request.language, key, { minutes }), undefined, {
    'Retry-After': String(Math.ceil(waitMs / 1000)),
  });
}

/** Hashing waits for a worker thread; a queue that is full is a short-lived refusal, not a failure. */
async function hashing<T>(request: FastifyRequest, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    // Only a full queue is translated; other errors pass through unchanged to the caller.
    if (e instanceof PoolBusyError) throw new ApiError(503, message(request.language, 'busy'), undefined, { 'Retry-After': '2' });
    throw e;
  }
}

/** Field errors for an e-mail or phone number that another account already holds. */
function takenErrors(ctx: ServiceContext, request: FastifyRequest, fields: AccountFields, selfId: number | null): FieldErrors {
  const errors: FieldErrors = {};
  // With `selfId` null, as in registration, a row found always counts as another's, since no id
  // equals null. In a profile edit the user's own row does not count, so saving an unchanged
  // e-mail works.
  const other = (row: UserRow | undefined) => row !== undefined && row.id !== selfId;
  if (fields.email && other(ctx.users.byEmail(fields.email))) errors.email = [message(request.language, 'emailTaken')];
  if (fields.phone && other(ctx.users.byPhone(fields.phone))) errors.phone = [message(request.language, 'phoneTaken')];
  return errors;
}

/**
 * The database's unique constraint has the last word on duplicates. A look-up beforehand cannot
 * exclude another request storing the same address in between.
 */
const isUniqueViolation = (e: unknown) =>
  e instanceof Error && (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>;

const signIn =
  (ctx: ServiceContext): Handler =>
  async (request, reply) => {
    const body = objectBody(request);
    const login = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // Overlong passwords are turned away before they reach the limiter or the hash. Texts of the
    // wrong type have become empty above and end here too.
    if (!login || !password || password.length > 256) {
      throw invalid(request, { email: [message(request.language, 'credentialsBlank')] });
    }
    // The sign-in field takes either the e-mail address or the phone number.
    const byEmail = login.includes('@');
    const account = signInAccount(login);
    // Counted before the slow hash, so that guesses sent together cannot all slip past the limit.
    const wait = ctx.loginLimiter.begin(request.ip, account);
    if (wait > 0) throw tooMany(request, 'tooManyAttempts', wait);
    const user = byEmail ? ctx.users.byEmail(login) : ctx.users.byPhone(login);
    let ok: boolean;
    try {
      // An unknown account is verified against a dummy hash, so it costs a hash as well and the
      // answer time does not tell whether the account exists.
      ok = await hashing(request, async () => ctx.passwords.verify(password, user?.password_hash ?? (await ctx.passwords.dummyHash())));
    } catch (e) {
      ctx.loginLimiter.succeeded(request.ip, account);
      throw e;
    }
    // Both cases give the same status and message. `!user` is tested on its own, so a match with
    // the dummy hash could never sign anyone in.
    if (!user || !ok) throw new ApiError(401, message(request.language, 'wrongCredentials'));
    ctx.loginLimiter.succeeded(request.ip, account);
    ctx.signInAddresses.record(user.id, request.ip);
    const token = ctx.tokens.issue(user.id);
    return reply.send({ access_token: token, token_type: 'Bearer', data: toUserRecord(user) });
  };

const register =
  (ctx: ServiceContext): Handler =>
  async (request, reply) => {
    const input = validateAccount(objectBody(request), request.language, true);
    if (Object.keys(input.errors).length > 0) throw invalid(request, input.errors);
    // Counted before the taken check, or the form would tell without limit who has an account; a form
    // sent back with a typo is not counted.
    const wait = ctx.registrationLimiter.begin(request.ip);
    if (wait > 0) throw tooMany(request, 'tooManyRegistrations', wait);
    const taken = takenErrors(ctx, request, input.fields, null);
    if (Object.keys(taken).length > 0) throw invalid(request, taken);
    // Hashing comes after the taken check, so a duplicate found there costs no worker time. The
    // wait here is also what leaves room for the race handled below.
    const hash = await hashing(request, () => ctx.passwords.hash(input.password));
    let user: UserRow;
    try {
      user = ctx.users.create(input.fields, hash);
    } catch (e) {
      // Two registrations of the same address at once: the second loses the race here.
      if (isUniqueViolation(e)) throw invalid(request, takenErrors(ctx, request, input.fields, null));
      throw e;
    }
    ctx.signInAddresses.record(user.id, request.ip);
    const token = ctx.tokens.issue(user.id);
    return reply.code(201).send({ access_token: token, token_type: 'Bearer', data: toUserRecord(user) });
  };

/**
 * A current password is only required to be present: whether it is right is for the hash to say.
 * The new one must have 8 to 256 characters, both ends included, and gets one error at most.
 */
function passwordChangeErrors(request: FastifyRequest, current: string, next: string): FieldErrors {
  const errors: FieldErrors = {};
  if (!current) errors.current_password = [message(request.language, 'passwordBlank')];
  if (!next) errors.password = [message(request.language, 'passwordBlank')];
  else if (next.length < 8) errors.password = [message(request.language, 'passwordShort')];
  else if (next.length > 256) errors.password = [message(request.language, 'passwordLong')];
  return errors;
}

const changePassword =
  (ctx: ServiceContext): Handler =>
  async (request, reply) => {
    const userId = ctx.auth.requireUser(request);
    const body = objectBody(request);
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const next = typeof body.password === 'string' ? body.password : '';
    const errors = passwordChangeErrors(request, current, next);
    if (Object.keys(errors).length > 0 || current.length > 256) throw invalid(request, errors);
    // The user is known from the token, so the attempt is counted under a name made from the id
    // alone; the contact keys are null.
    const [account] = accountNames({ id: userId, email_key: null, phone_key: null });
    const wait = ctx.loginLimiter.begin(request.ip, account);
    if (wait > 0) throw tooMany(request, 'tooManyAttempts', wait);
    const user = ctx.users.byId(userId);
    if (!user) throw new ApiError(401, message(request.language, 'unauthenticated'));
    // A wrong current password is a field error with 422, not 401: the token is still good, and
    // the form can show the message beside the field.
    if (!(await hashing(request, () => ctx.passwords.verify(current, user.password_hash)))) {
      throw invalid(request, { current_password: [message(request.language, 'currentPasswordWrong')] });
    }
    ctx.loginLimiter.succeeded(request.ip, account);
    // A second trip through the worker queue, which may also be refused as busy. Nothing has been
    // stored by then, so the old password still holds.
    const hash = await hashing(request, () => ctx.passwords.hash(next));
    // Whoever holds a copied token loses it; the device that changed the password stays signed in.
    ctx.users.setPassword(userId, hash, ctx.auth.tokenOf(request));
    return reply.send({ success: true, message: message(request.language, 'passwordChanged') });
  };

/**
 * No hook here asks for a user. Each handler that needs one calls `requireUser` itself, and a new
 * route must do the same; sign-in, registration and sign-out work without it.
 */
export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/user/login', signIn(ctx));

  app.post('/user/register', register(ctx));

  // Revokes the token the request carries. Answers success also for a token already gone, so that an
  // app which signed out offline can send it again later without an error to handle.
  app.post('/user/logout', async (request, reply) => {
    const token = ctx.auth.tokenOf(request);
    if (token) ctx.tokens.revoke(token);
    return reply.send({ success: true, message: message(request.language, 'signedOut') });
  });

  app.post('/user/password', changePassword(ctx));

  app.get('/user', async (request, reply) => {
    const user = ctx.users.byId(ctx.auth.requireUser(request));
    if (!user) throw new ApiError(401, message(request.language, 'unauthenticated'));
    // `no-store` keeps the personal record out of browser and proxy caches.
    return reply.header('Cache-Control', 'no-store').send({ data: toUserRecord(user) });
  });

  app.post('/user', async (request, reply) => {
    const userId = ctx.auth.requireUser(request);
    // The last argument is false here and true in registration; an edit needs no password and
    // leaves the stored one alone.
    const input = validateAccount(objectBody(request), request.language, false);
    if (Object.keys(input.errors).length > 0) throw invalid(request, input.errors);
    const taken = takenErrors(ctx, request, input.fields, userId);
    if (Object.keys(taken).length > 0) throw invalid(request, taken);
    try {
      // The update runs inside the `try`, so a unique violation it raises is turned into a field
      // error below.
      return reply.send({ data: toUserRecord(ctx.users.update(userId, input.fields)) });
    } catch (e) {
      // The look-up is repeated because the first one found nothing: now the other account's row
      // is there and shows which field to name.
      if (isUniqueViolation(e)) throw invalid(request, takenErrors(ctx, request, input.fields, userId));
      throw e;
    }
  });
}

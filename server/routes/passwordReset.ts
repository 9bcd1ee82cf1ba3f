import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { emailKey, phoneKey } from '../account/identity';
import type { ServiceContext } from '../context';
import type { PasswordResetStore } from '../db/passwordResets';
import { accountNames } from '../http/loginLimiter';
import { isOwnHost } from '../http/publicOrigin';
import { formToken, sameOriginForm } from '../reset/csrf';
import type { Outbox } from '../reset/outbox';
import { resetLanguage, resetText } from '../reset/texts';
import type { Language } from '../seed/types';
import {
  inLanguage,
  linkDeadPage,
  newPasswordPage,
  otherHostPage,
  passwordSetPage,
  refusedPage,
  requestPage,
  requestSentPage,
} from '../reset/pages';
import { PoolBusyError } from '../work/workerPool';

export interface PasswordResetDeps {
  resets: PasswordResetStore;
  outbox: Outbox;
  log: (line: string) => void;
  /** Runs work after the answer has gone out. */
  later: (work: () => void) => void;
}

type Form = Record<string, string>;

function formOf(request: FastifyRequest): Form {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Form) : {};
}

function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      // The link's token is in the address: no other site may learn it from a Referer or a frame.
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Frame-Options', 'DENY')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
      .send(body)
  );
}

function passwordErrors(lang: Language, password: string, confirmation: string): string[] {
  if (password.length < 8) return [resetText(lang, 'passwordShort')];
  if (password.length > 256) return [resetText(lang, 'passwordLong')];
  if (password !== confirmation) return [resetText(lang, 'passwordsDiffer')];
  return [];
}

/** Writes the link of a request for `login` when an account matches and its allowance lets it. */
function linkSender(ctx: ServiceContext, deps: PasswordResetDeps, minutes: number) {
  return (login: string, byEmail: boolean, address: string, lang: Language): void => {
    const user = byEmail ? ctx.users.byEmail(login) : ctx.users.byPhone(login);
    if (!user) {
      deps.log('password reset asked for no account');
      return;
    }
    // Strangers may use up an account's links; its owner, from where they signed in before, may not.
    if (!ctx.signInAddresses.has(user.id, address) && !ctx.resetLimiter.takeLink(user.id)) {
      deps.log(`password reset link for user ${user.id} not sent: too many links this hour`);
      return;
    }
    const { token } = deps.resets.issue(user.id);
    // The link opens its page in the language the request was made in.
    const link = inLanguage(`${ctx.ownOrigin()}/password/reset/confirm?token=${token}`, lang);
    let file: string;
    try {
      file = deps.outbox.write({
        to: (byEmail ? user.email : user.phone) ?? login,
        subject: resetText(lang, 'mailSubject'),
        text: `${resetText(lang, 'mailText', { minutes })}\n\n${link}`,
      });
    } catch (e) {
      deps.log(`password reset link for user ${user.id} not written: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    deps.log(`password reset link for user ${user.id} (outbox/${file}): ${link}`);
  };
}

/**
 * The forgotten-password pages at /password/reset: a form for the account's e-mail or phone, a
 * one-time link written to the outbox and the log (this service sends no mail), and the link's form
 * that sets the new password and signs every device out.
 */
export function passwordResetRoutes(app: FastifyInstance, ctx: ServiceContext, deps: PasswordResetDeps): void {
  const minutes = Math.round(deps.resets.ttlMs / 60_000);

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 8192 }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  // A link is only ever built from the service's own address; a page reached under a name that is
  // neither that nor loopback is someone else's page in front of this one.
  app.addHook('onRequest', async (request, reply) => {
    const origin = ctx.ownOrigin();
    if (!isOwnHost(request.headers.host, origin)) return html(reply, 421, otherHostPage(resetLanguage(request), `${origin}/password/reset`));
  });

  const sendLink = linkSender(ctx, deps, minutes);

  app.get('/password/reset', async (request, reply) => html(reply, 200, requestPage(resetLanguage(request), formToken(request, reply))));

  app.post('/password/reset', async (request, reply) => {
    const form = formOf(request);
    const lang = resetLanguage(request);
    if (!sameOriginForm(request, form.csrf)) return html(reply, 403, refusedPage(lang));
    const login = (form.login ?? '').trim();
    const byEmail = login.includes('@');
    const key = byEmail ? emailKey(login) : phoneKey(login);
    if (!key || login.length > 256) {
      return html(reply, 422, requestPage(lang, formToken(request, reply), [resetText(lang, 'loginMissing')], login));
    }
    // Counted apart from sign-in attempts: asking for links must not lock anyone out of signing in.
    const wait = ctx.resetLimiter.begin(request.ip, key);
    if (wait > 0) {
      return html(reply.header('Retry-After', String(Math.ceil(wait / 1000))), 429, requestPage(lang, formToken(request, reply), [resetText(lang, 'tooMany')], login));
    }
    // The same answer, as fast, whether or not an account matched: the page tells no one who has an
    // account, and the link is looked for and written only once the answer has gone.
    const address = request.ip;
    deps.later(() => sendLink(login, byEmail, address, lang));
    return html(reply, 200, requestSentPage(lang, minutes));
  });

  app.get('/password/reset/confirm', async (request, reply) => {
    const token = String((request.query as Record<string, unknown>).token ?? '');
    const lang = resetLanguage(request);
    if (deps.resets.peek(token) === null) return html(reply, 410, linkDeadPage(lang));
    return html(reply, 200, newPasswordPage(lang, formToken(request, reply), token));
  });

  app.post('/password/reset/confirm', async (request, reply) => {
    const form = formOf(request);
    const token = form.token ?? '';
    const lang = resetLanguage(request);
    if (!sameOriginForm(request, form.csrf)) return html(reply, 403, refusedPage(lang));
    if (deps.resets.peek(token) === null) return html(reply, 410, linkDeadPage(lang));
    const errors = passwordErrors(lang, form.password ?? '', form.confirmation ?? '');
    if (errors.length > 0) return html(reply, 422, newPasswordPage(lang, formToken(request, reply), token, errors));
    let hash: string;
    try {
      hash = await ctx.passwords.hash(form.password ?? '');
    } catch (e) {
      if (e instanceof PoolBusyError) {
        return html(reply.header('Retry-After', '2'), 503, newPasswordPage(lang, formToken(request, reply), token, [resetText(lang, 'busy')]));
      }
      throw e;
    }
    // Taken only now, after the slow hash: two sends of the same link cannot both set a password.
    const userId = deps.resets.take(token);
    if (userId === null) return html(reply, 410, linkDeadPage(lang));
    ctx.users.setPassword(userId, hash, null);
    // The owner proved who they are: the sign-in lock that sent them here goes, from every address.
    const user = ctx.users.byId(userId);
    if (user) ctx.loginLimiter.forgetAccounts(accountNames(user));
    return html(reply, 200, passwordSetPage(lang));
  });
}

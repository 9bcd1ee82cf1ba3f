import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { join, resolve } from 'node:path';
import { availableParallelism } from 'node:os';
import { createPasswords } from './account/passwords';
import type { ServiceContext } from './context';
import { createActivityStore } from './db/activity';
import { createAttemptCounter } from './db/attempts';
import { createCatalogueStore } from './db/catalogue';
import { openDatabase } from './db/database';
import { createFavoriteStore } from './db/favorites';
import { createPasswordResetStore } from './db/passwordResets';
import type { SeedMode } from './db/seed';
import { seedDatabase } from './db/seed';
import type { TokenPolicy } from './db/tokens';
import { createTokenStore, defaultTokenPolicy } from './db/tokens';
import { createUserStore } from './db/users';
import { createAuth } from './http/auth';
import type { ConnectionLimits } from './http/connections';
import { defaultConnectionLimits, limitConnections } from './http/connections';
import { ApiError, installErrorHandler } from './http/errors';
import { createFileIdentities } from './http/fileIdentity';
import { pickLanguage } from './http/language';
import type { LoginLimit, RegistrationLimit, ResetLimit } from './http/loginLimiter';
import {
  createLoginLimiter,
  createRegistrationLimiter,
  createResetLimiter,
  defaultLoginLimit,
  defaultRegistrationLimit,
  defaultResetLimit,
} from './http/loginLimiter';
import { ownOrigin } from './http/publicOrigin';
import { createSignInAddressStore } from './db/signInAddresses';
import { message } from './http/messages';
import { accountRoutes } from './routes/account';
import { activityRoutes } from './routes/activity';
import { avatarRoutes } from './routes/avatar';
import { catalogueRoutes } from './routes/catalogue';
import { favoriteRoutes } from './routes/favorites';
import { healthRoutes } from './routes/health';
import { mediaRoutes } from './routes/media';
import { passwordResetRoutes } from './routes/passwordReset';
import { devPushRoutes } from './routes/devPush';
import type { RelayLimits } from './push/relay';
import { createPushRelay, defaultRelayLimits } from './push/relay';
import { createAfterAnswer } from './reset/afterAnswer';
import { createOutbox } from './reset/outbox';
import { webAppRoutes } from './routes/webApp';
import { catalogue } from './seed/catalogue';
import type { Language } from './seed/types';
import { createWorkerPool } from './work/workerPool';

declare module 'fastify' {
  interface FastifyRequest {
    language: Language;
  }
}

export interface ServerOptions {
  /** Holds the SQLite file and the uploaded avatars. */
  dataDir: string;
  /** Video, caption, poster and document files; the committed server/media by default. */
  mediaDir?: string;
  /** Origin that media addresses are built from; by default the address each request came to. */
  publicUrl?: string;
  /** true: one line per request on stdout; a function receives the lines instead. */
  logger?: boolean | ((line: string) => void);
  /** The exported web app, served at / with a fallback to index.html. */
  webDir?: string;
  /** Addresses the web app was built to reach besides its own origin (its API and media), for its CSP. */
  webAppOrigins?: string[];
  /** true (default) seeds the catalogue when missing or outdated; 'reset' also drops every account. */
  seed?: SeedMode;
  /** Origins allowed to call the API from a browser (the web app's development server). */
  corsOrigins?: string[];
  /** Sign-in attempts that reach the password check, per account and address, per account, per address. */
  loginLimit?: Partial<LoginLimit>;
  /** Registrations per address. */
  registrationLimit?: RegistrationLimit;
  /** Forgotten-password requests per address and account, and links per account. */
  resetLimit?: Partial<ResetLimit>;
  /** How long an unused token stays valid. */
  tokenPolicy?: TokenPolicy;
  /** The clock tokens' idle time and reset links' lifetime are measured by (tests set their own). */
  clock?: () => number;
  /** Open connections at once and how long one may stall. */
  connections?: Partial<ConnectionLimits>;
  /** Threads that hash passwords (their own, never the ones that read media files). */
  hashThreads?: number;
  /** How long a forgotten-password link works; 30 minutes by default. */
  passwordResetTtlMs?: number;
  /** The development push relay under /dev/push (on by default); `false` leaves it out. */
  pushRelay?: false | ({ sendToken?: string; heartbeatMs?: number } & Partial<RelayLimits>);
}

export const defaultPasswordResetTtlMs = 30 * 60_000;

// Leaves cores for the event loop and the file reads; two threads keep sign-ins flowing.
const defaultHashThreads = Math.max(1, Math.min(2, availableParallelism() - 1));
// Hashes waiting for a thread beyond this are refused at once (503) instead of queueing without end.
const maxHashQueue = 64;

export const defaultCorsOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'];

// Registration and profile bodies are a few hundred bytes; 100 activity records stay well below this.
const bodyLimit = 256 * 1024;

/** `defaults` with the values of `given` that are set; an undefined field keeps its default. */
function withDefaults<T extends object>(defaults: T, given: Partial<T> | undefined): T {
  const set = Object.entries(given ?? {}).filter(([, v]) => v !== undefined);
  return { ...defaults, ...Object.fromEntries(set) };
}

type Pools = { hashPool: ReturnType<typeof createWorkerPool>; digestPool: ReturnType<typeof createWorkerPool> };

/** The stores, limits and places every route works with. */
function serviceContext(options: ServerOptions, db: ReturnType<typeof openDatabase>, dataDir: string, { hashPool, digestPool }: Pools, server: () => FastifyInstance['server']): ServiceContext {
  const tokens = createTokenStore(db, options.tokenPolicy ?? defaultTokenPolicy, options.clock);
  const attempts = createAttemptCounter(db);
  return {
    users: createUserStore(db),
    tokens,
    favorites: createFavoriteStore(db),
    activity: createActivityStore(db),
    catalogue: createCatalogueStore(db),
    auth: createAuth(tokens),
    loginLimiter: createLoginLimiter(attempts, withDefaults(defaultLoginLimit, options.loginLimit)),
    registrationLimiter: createRegistrationLimiter(attempts, options.registrationLimit ?? defaultRegistrationLimit),
    resetLimiter: createResetLimiter(attempts, withDefaults(defaultResetLimit, options.resetLimit)),
    signInAddresses: createSignInAddressStore(db),
    passwords: createPasswords(hashPool),
    fileIdentities: createFileIdentities(digestPool),
    publicUrl: options.publicUrl || undefined,
    ownOrigin: () => ownOrigin(server(), options.publicUrl || undefined),
    mediaDir: resolve(options.mediaDir ?? join(__dirname, 'media')),
    avatarDir: join(dataDir, 'avatars'),
  };
}

// The app sends "Content-Type: application/json" also with requests that have no body (the
// favorites PUT), so an empty JSON body is no body rather than an error.
function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, message(request.language, 'malformedJson')), undefined);
    }
  });
}

/** Browsers of these origins may call the API and read its answers. */
async function allowOrigins(app: FastifyInstance, origins: string[]): Promise<void> {
  const allowed = new Set(origins);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept', 'Accept-Language', 'Content-Type', 'Range', 'If-Range', 'If-None-Match'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'ETag', 'Retry-After'],
    maxAge: 600,
  });
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const log =
    typeof options.logger === 'function' ? options.logger : options.logger ? (line: string) => console.log(line) : () => {};
  const dataDir = resolve(options.dataDir);
  const db = openDatabase(join(dataDir, 'kelvo.sqlite'));
  seedDatabase(db, catalogue, options.seed ?? true);

  const hashPool = createWorkerPool({ threads: options.hashThreads ?? defaultHashThreads, maxQueue: maxHashQueue });
  const digestPool = createWorkerPool({ threads: 1, maxQueue: 1024 });
  const ctx = serviceContext(options, db, dataDir, { hashPool, digestPool }, () => app.server);

  const app = Fastify({ logger: false, bodyLimit, routerOptions: { maxParamLength: 1000 } });
  app.addHook('onClose', async () => {
    await Promise.all([hashPool.close(), digestPool.close()]);
    db.close();
  });
  const connections = limitConnections(app, withDefaults(defaultConnectionLimits, options.connections));

  app.decorateRequest('language', {
    getter(this: { headers: Record<string, string | string[] | undefined> }) {
      return pickLanguage(this.headers['accept-language']);
    },
  });

  // One line per request, by path only: queries and headers may carry what does not belong in a log.
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  installErrorHandler(app, log);

  acceptJsonBodies(app);

  await allowOrigins(app, options.corsOrigins ?? defaultCorsOrigins);
  await app.register(multipart);

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      avatarRoutes(api, ctx);
      favoriteRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      activityRoutes(api, ctx);
      healthRoutes(api);
    },
    { prefix: '/api/v2' },
  );
  mediaRoutes(app, ctx);
  const resets = createPasswordResetStore(db, options.passwordResetTtlMs ?? defaultPasswordResetTtlMs, options.clock);
  const outbox = createOutbox(join(dataDir, 'outbox'));
  const afterAnswer = createAfterAnswer((e) => log(`work after an answer failed: ${e instanceof Error ? e.message : String(e)}`));
  app.addHook('preClose', async () => afterAnswer.idle());
  await app.register(async (pages) => passwordResetRoutes(pages, ctx, { resets, outbox, log, later: afterAnswer.run }));
  if (options.pushRelay !== false) {
    const { heartbeatMs, sendToken, ...limits } = options.pushRelay ?? {};
    const relay = createPushRelay(heartbeatMs ?? 20_000, withDefaults(defaultRelayLimits, limits));
    // Before the server waits for its connections to end: event streams never end by themselves.
    app.addHook('preClose', async () => relay.close());
    devPushRoutes(app, { relay, sendToken: sendToken || undefined, connections });
  }

  if (options.webDir) {
    webAppRoutes(app, resolve(options.webDir), ctx.fileIdentities, { appOrigins: options.webAppOrigins, log });
  } else {
    app.get('/', async () => ({ name: 'Kelvo local service', api: '/api/v2' }));
  }

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ message: message(request.language, 'notFound') });
  });

  return app;
}

// Helpers for test suites that need a real service: a fresh one on a free loopback port.
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerOptions } from './app';
import { buildServer } from './app';

export interface TestServer {
  /** Origin, e.g. http://127.0.0.1:43121 */
  url: string;
  /** The API base, url + "/api/v2" */
  apiUrl: string;
  dataDir: string;
  /** The service's own HTTP server, for tests that watch its connections. */
  http: Server;
  close(): Promise<void>;
}

export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? (await mkdtemp(join(tmpdir(), 'kelvo-service-')));
  // Suites register many accounts from this one loopback address; the limit itself has its own tests.
  const app = await buildServer({ seed: 'reset', registrationLimit: { max: 100_000, windowMs: 60_000 }, ...opts, dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('test service has no port');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    apiUrl: `${url}/api/v2`,
    dataDir,
    http: app.server,
    async close() {
      await app.close();
      if (!opts.dataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface TestUser {
  token: string;
  email: string;
  password: string;
  phone: string;
  id: number;
}

let counter = 0;

/** Registers a fresh account and gives back its credentials and token. */
export async function registerTestUser(
  apiUrl: string,
  fields: Partial<Record<'firstname' | 'surname' | 'email' | 'phone' | 'password' | 'role' | 'country', string>> = {},
): Promise<TestUser> {
  counter += 1;
  const unique = `${process.pid}${Date.now() % 100000}${counter}`;
  const body = {
    firstname: 'Ana',
    surname: 'Tester',
    email: `ana.${unique}@example.org`,
    // Unique per process for 100000 accounts, and apart between processes by their pid.
    phone: `+2547${String(process.pid % 1000).padStart(3, '0')}${String(counter % 100000).padStart(5, '0')}`,
    password: 'correct horse',
    role: 'Healthworker',
    country: 'Kenya',
    ...fields,
  };
  const res = await fetch(`${apiUrl}/user/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { access_token?: string; data?: { id: number }; message?: string };
  if (!res.ok || !json.access_token || !json.data) {
    throw new Error(`registration failed (${res.status}): ${json.message ?? 'no message'}`);
  }
  return { token: json.access_token, email: body.email, password: body.password, phone: body.phone, id: json.data.id };
}

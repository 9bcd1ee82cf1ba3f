// The local service as its own process, as it runs for real, for the service figures of this benchmark.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const repoRoot = join(__dirname, '..', '..');

export interface RunningService {
  url: string;
  apiUrl: string;
  /** Its data folder (database, avatars, outbox), removed on stop. */
  dataDir: string;
  pid: number;
  rssMb(): number;
  stop(): Promise<void>;
}

/**
 * Resolves once the child has printed its ready line, so callers can send requests straight away.
 * The caller's `env` is spread last and wins over both the inherited environment and the defaults
 * set here.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'abuse-bench-'));
  // PORT 0 lets the system pick a free port, which is why the real one has to be read from the
  // child's output below.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_REQUESTS: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept for the error message if the child dies early. Reading it also keeps the pipe from
  // filling up and blocking the child.
  let err = '';
  child.stderr?.on('data', (d: Buffer) => {
    err += d.toString();
  });
  const port = await new Promise<number>((resolve, reject) => {
    // Output is joined across chunks because the ready line may arrive in pieces.
    let seen = '';
    child.stdout?.on('data', (d: Buffer) => {
      seen += d.toString();
      const m = /ready at http:\/\/localhost:(\d+)/.exec(seen);
      if (m) resolve(Number(m[1]));
    });
    // An exit before the ready line rejects with the last 400 characters of stderr. After the port
    // is known this reject has no effect, as the promise is already settled.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${err.slice(-400)}`)));
  });
  const url = `http://127.0.0.1:${port}`;
  const pid = child.pid as number;
  return {
    url,
    apiUrl: `${url}/api/v2`,
    dataDir,
    pid,
    // Linux only, as it reads /proc. VmRSS is given in kB, so 204800 becomes 200; a status without
    // that line gives 0.
    rssMb() {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        // Gives the child up to three seconds to end on SIGTERM before SIGKILL. The data folder
        // goes last, after the process has been told to end.
        await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** A JSON POST from a chosen loopback address, on a connection of its own. */
export function post(url: string, json: unknown, localAddress = '127.0.0.1'): Promise<Answer> {
  // Made into bytes first because Content-Length counts bytes, and a non-ASCII character takes
  // more than one.
  const payload = Buffer.from(JSON.stringify(json));
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a fresh agent instead of the shared pool, so no earlier
    // socket, bound to another local address, is reused.
    const req = httpRequest(
      url,
      { method: 'POST', localAddress, agent: false, headers: { 'Content-Type': 'application/json', 'Content-Length': String(payload.length) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let body: Record<string, unknown> = {};
          // An answer that is empty or not JSON becomes `{}`, so callers still get its status to
          // judge.
          try {
            body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
          } catch {
            body = {};
          }
          resolve({ status: res.statusCode ?? 0, body });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

let counter = 0;
export const accountFields = () => {
  // The counter separates accounts within this process; the pid and random bytes separate them
  // from those of other runs.
  counter += 1;
  return {
    firstname: 'Bench',
    surname: 'Runner',
    email: `bench-${process.pid}-${counter}-${randomBytes(3).toString('hex')}@example.org`,
    phone: '',
    password: randomBytes(12).toString('hex'),
    role: 'Other',
    country: 'Kenya',
  };
};

/** A fresh account's token and credentials. */
export async function register(service: RunningService, localAddress = '127.0.0.1') {
  const fields = accountFields();
  const res = await post(`${service.apiUrl}/user/register`, fields, localAddress);
  if (res.status !== 201) throw new Error(`registration answered ${res.status}`);
  return { token: res.body.access_token as string, email: fields.email, password: fields.password };
}

/**
 * Sorts a copy, so the caller's array keeps its order. With 100 values, p = 95 takes index 95, the
 * 96th smallest; p = 100 would point past the end and is held at index 99. An empty array gives
 * undefined.
 */
export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

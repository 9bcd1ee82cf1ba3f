// Media latency while 30 clients register in a loop: hashing must not take the threads that read files.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Figure } from '../figure';
import type { RunningService } from '../service';
import { percentile, register, startService } from '../service';

export const title = 'media p50 (1 MB ranges, 4 clients) with 30 clients registering in a loop';

const MB = 1024 * 1024;
const fileMb = 64;
const seconds = 4;
const mediaClients = 4;
const registrars = 30;

function range(agent: Agent, url: string, token: string, start: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = process.hrtime.bigint();
    const req = httpRequest(url, { agent, headers: { Authorization: `Bearer ${token}`, Range: `bytes=${start}-${start + MB - 1}` } }, (res) => {
      let got = 0;
      res.on('data', (c: Buffer) => {
        got += c.length;
      });
      res.on('end', () => (got === MB ? resolve(Number(process.hrtime.bigint() - t0) / 1e6) : reject(new Error(`short range: ${got}`))));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Latencies of 1 MB ranges fetched back to back by a few clients for a few seconds. */
async function mediaLatencies(service: RunningService, token: string): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: mediaClients });
  const url = `${service.url}/media/clips/big.mp4`;
  const until = Date.now() + seconds * 1000;
  const all: number[] = [];
  await Promise.all(
    Array.from({ length: mediaClients }, async () => {
      while (Date.now() < until) all.push(await range(agent, url, token, Math.floor(Math.random() * (fileMb - 1)) * MB));
    }),
  );
  agent.destroy();
  return all;
}

// The registering clients run in a process of their own, so that their load on the client side does not
// delay the media client's own measurements.
const registrarSource = `
const http = require('node:http');
const crypto = require('node:crypto');
const [url, clients, ms] = [process.argv[1], Number(process.argv[2]), Number(process.argv[3])];
let created = 0, refused = 0, n = 0;
const until = Date.now() + ms;
function once() {
  return new Promise((resolve) => {
    n += 1;
    const body = Buffer.from(JSON.stringify({ firstname: 'Bench', surname: 'Loop', email: 'loop-' + process.pid + '-' + n + '@example.org',
      phone: '', password: crypto.randomBytes(12).toString('hex'), role: 'Other', country: 'Kenya' }));
    const req = http.request(url, { method: 'POST', agent: false, headers: { 'Content-Type': 'application/json', 'Content-Length': body.length } }, (res) => {
      res.resume();
      res.on('end', () => { if (res.statusCode === 201) created += 1; else refused += 1; resolve(); });
    });
    req.on('error', () => { refused += 1; resolve(); });
    req.end(body);
  });
}
async function loop() { while (Date.now() < until) await once(); }
Promise.all(Array.from({ length: clients }, loop)).then(() => console.log(JSON.stringify({ created, refused })));
`;

/** Registrations made and refused while `during` runs, by clients that register again at once. */
async function withRegistrars<T>(service: RunningService, ms: number, during: () => Promise<T>): Promise<{ result: T; created: number; refused: number }> {
  const child = spawn(process.execPath, ['-e', registrarSource, `${service.apiUrl}/user/register`, String(registrars), String(ms)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (d: Buffer) => {
    out += d.toString();
  });
  const done = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A moment for the loops to get going before the media client measures.
  await new Promise((r) => setTimeout(r, 300));
  const result = await during();
  await done;
  const counts = JSON.parse(out || '{"created":0,"refused":0}') as { created: number; refused: number };
  return { result, ...counts };
}

async function ratio(mediaDir: string, registrationsPerMinute: string) {
  const service = await startService({ MEDIA_DIR: mediaDir, REGISTRATIONS_PER_MINUTE: registrationsPerMinute });
  try {
    const { token } = await register(service, '127.0.0.9');
    await mediaLatencies(service, token);
    const alone = percentile(await mediaLatencies(service, token), 50);
    const loaded = await withRegistrars(service, seconds * 1000 + 600, () => mediaLatencies(service, token));
    const busy = percentile(loaded.result, 50);
    return { alone, busy, created: loaded.created / (seconds + 0.6), refused: loaded.refused / (seconds + 0.6) };
  } finally {
    await service.stop();
  }
}

export async function measure(): Promise<Figure[]> {
  const dir = await mkdtemp(join(tmpdir(), 'abuse-media-'));
  try {
    await mkdir(join(dir, 'clips'), { recursive: true });
    await writeFile(join(dir, 'clips', 'big.mp4'), randomBytes(fileMb * MB));
    const limited = await ratio(dir, '5');
    // The same with the registration limit lifted, so that every request costs a hash: what the
    // worker pool alone keeps away from media.
    const unlimited = await ratio(dir, '1000000');
    const note = (r: typeof limited) =>
      `p50 ${r.alone.toFixed(1)} ms alone, ${r.busy.toFixed(1)} ms busy; ${r.created.toFixed(0)} accounts/s made, ${r.refused.toFixed(0)}/s refused`;
    return [
      { name: 'media p50 busy/alone, registration limit on', value: limited.busy / limited.alone, unit: 'x', goal: { op: '<=', value: 1.5 }, note: note(limited) },
      { name: 'media p50 busy/alone, every registration hashed', value: unlimited.busy / unlimited.alone, unit: 'x', goal: { op: '<=', value: 1.5 }, note: note(unlimited) },
    ];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

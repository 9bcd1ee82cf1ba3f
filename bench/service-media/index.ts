// Media throughput of the local service beside a plain Node server (the ceiling of one Node process)
// and nginx (kernel sendfile), all serving the same large file, and the same 7 KB poster, to curl on
// loopback in one run.
// `npm run bench -- service-media`; needs curl; prints nginx beside them where installed (Debian's nginx-light).
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { smallFileBytes } from '../../server/http/fileIdentity';

const fileMb = Number(process.env.BENCH_FILE_MB ?? 200);
const fileBytes = fileMb * 1024 * 1024;
const rangeCount = 200;
const rangeBytes = 1024 * 1024;
const rounds = 5;
const posterBytes = 7 * 1024;
// Requests per connection for the poster cases: enough that start-up of curl is noise.
const posterFetches = 5000;
const repoRoot = join(__dirname, '..', '..');

interface Server {
  name: string;
  url: string;
  posterUrl: string;
  headers: string[];
  process: ChildProcess;
}

const children: ChildProcess[] = [];
let workDir = '';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

function which(command: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(':').concat(['/usr/sbin', '/sbin'])) {
    if (existsSync(join(dir, command))) return join(dir, command);
  }
  return null;
}

async function writeBigFile(path: string): Promise<void> {
  const block = randomBytes(1024 * 1024);
  const out = createWriteStream(path);
  for (let i = 0; i < fileMb; i++) {
    if (!out.write(block)) await new Promise<void>((r) => out.once('drain', () => r()));
  }
  await new Promise<void>((resolve, reject) => out.end((err?: Error | null) => (err ? reject(err) : resolve())));
}

async function waitFor(url: string, headers: Record<string, string> = {}): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(url, { headers, method: 'HEAD' });
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${url} did not come up`);
}

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let err = '';
  child.stderr?.on('data', (d: Buffer) => {
    err += d.toString();
  });
  child.on('exit', (code) => {
    if (code && code !== 0 && !stopping) console.error(`${command} exited with ${code}: ${err.slice(-500)}`);
  });
  // Output nobody reads must still be drained, or a chatty child would stall on a full pipe.
  child.stdout?.resume();
  children.push(child);
  return child;
}

/**
 * The port a child reports on its standard output. Children pick their own free port: one chosen
 * here and handed over could be taken by another process in between on a busy machine.
 */
function reportedPort(child: ChildProcess, pattern: RegExp): Promise<number> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (d: Buffer) => {
      seen += d.toString();
      const m = pattern.exec(seen);
      if (m) {
        child.stdout?.off('data', onData);
        resolve(Number(m[1]));
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`exited with ${code} before reporting its port`)));
  });
}

// The baseline: what one Node process does when it pipes 1 MB reads, with single-range support, and
// keeps files up to 64 KiB in memory as the service does (checked against a stat of the file on
// every request, as the service does), so the poster ratio measures the servers and not a cache.
const plainNodeServer = `
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const root = process.argv[1];
const SMALL = ${smallFileBytes};
const small = new Map();
const same = (a, b) => a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs && a.ino === b.ino;
http.createServer((req, res) => {
  const file = path.join(root, decodeURIComponent(req.url.split('?')[0]));
  fs.stat(file, (err, st) => {
    if (err) { res.statusCode = 404; return res.end(); }
    let start = 0, end = st.size - 1;
    const m = /^bytes=(\\d+)-(\\d*)$/.exec(req.headers.range || '');
    if (m) {
      start = Number(m[1]); end = m[2] ? Math.min(Number(m[2]), st.size - 1) : st.size - 1;
      res.statusCode = 206;
      res.setHeader('Content-Range', 'bytes ' + start + '-' + end + '/' + st.size);
    }
    res.setHeader('Content-Length', end - start + 1);
    res.setHeader('Content-Type', file.endsWith('.jpg') ? 'image/jpeg' : 'video/mp4');
    if (st.size <= SMALL) {
      let kept = small.get(file);
      if (!kept || !same(kept.st, st)) { kept = { st, body: fs.readFileSync(file) }; small.set(file, kept); }
      return res.end(kept.body.subarray(start, end + 1));
    }
    fs.createReadStream(file, { start, end, highWaterMark: 1024 * 1024 }).pipe(res);
  });
}).listen(0, '127.0.0.1', function () { console.log('port ' + this.address().port); });
`;

async function startService(mediaDir: string): Promise<Server> {
  const child = start(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'main.ts')], {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: join(workDir, 'service-data'),
    MEDIA_DIR: mediaDir,
  });
  const port = await reportedPort(child, /ready at http:\/\/localhost:(\d+)/);
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/api/v2/tags`);
  const res = await fetch(`${url}/api/v2/user/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      firstname: 'Bench',
      surname: 'Runner',
      email: 'bench@example.org',
      phone: '',
      password: randomBytes(12).toString('hex'),
      role: 'Other',
      country: 'Kenya',
    }),
  });
  const { access_token: token } = (await res.json()) as { access_token: string };
  return {
    name: 'service',
    url: `${url}/media/clips/big.mp4`,
    posterUrl: `${url}/media/thumbnails/poster.jpg`,
    headers: [`Authorization: Bearer ${token}`],
    process: child,
  };
}

async function startPlainNode(mediaDir: string): Promise<Server> {
  const child = start(process.execPath, ['-e', plainNodeServer, mediaDir]);
  const port = await reportedPort(child, /port (\d+)/);
  const url = `http://127.0.0.1:${port}/clips/big.mp4`;
  await waitFor(url);
  return { name: 'plain node', url, posterUrl: `http://127.0.0.1:${port}/thumbnails/poster.jpg`, headers: [], process: child };
}

async function startNginx(nginx: string, mediaDir: string): Promise<Server> {
  const port = await freePort();
  const dir = join(workDir, 'nginx');
  await mkdir(dir, { recursive: true });
  const temp = (name: string) => `${name} ${join(dir, name.replace('_path', ''))};`;
  const conf = `
${process.getuid?.() === 0 ? 'user root root;' : ''}
worker_processes 1;
daemon off;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
events { worker_connections 1024; }
http {
  access_log off;
  sendfile on;
  tcp_nopush on;
  ${temp('client_body_temp_path')}
  ${temp('proxy_temp_path')}
  ${temp('fastcgi_temp_path')}
  ${temp('uwsgi_temp_path')}
  ${temp('scgi_temp_path')}
  types { video/mp4 mp4; image/jpeg jpg; }
  server {
    listen 127.0.0.1:${port};
    root ${mediaDir};
  }
}
`;
  const confFile = join(dir, 'nginx.conf');
  await writeFile(confFile, conf);
  const child = start(nginx, ['-c', confFile, '-p', dir, '-e', join(dir, 'error.log')]);
  const url = `http://127.0.0.1:${port}/clips/big.mp4`;
  await waitFor(url);
  // nginx has no way to report a port of its own choosing; make sure the one answering is ours.
  const server = (await fetch(url, { method: 'HEAD' })).headers.get('server') ?? '';
  if (child.exitCode !== null || !server.startsWith('nginx')) throw new Error(`nginx could not take port ${port}`);
  return { name: 'nginx', url, posterUrl: `http://127.0.0.1:${port}/thumbnails/poster.jpg`, headers: [], process: child };
}

/** Runs curl with a config file; answers the wall time and the per-transfer "status size" lines. */
function curl(configText: string, name: string): Promise<{ seconds: number; lines: string[] }> {
  return new Promise((resolve, reject) => {
    const configFile = join(workDir, `${name}.curl`);
    writeFile(configFile, configText).then(() => {
      const t0 = process.hrtime.bigint();
      const child = spawn('curl', ['-sS', '-K', configFile], { stdio: ['ignore', 'pipe', 'inherit'] });
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
      });
      child.on('error', reject);
      // 'close', not 'exit': the output may still be on its way when the process has exited.
      child.on('close', () => {
        const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
        resolve({ seconds, lines: out.trim().split('\n').filter(Boolean) });
      });
    }, reject);
  });
}

function transfer(server: Server, range?: [number, number]): string {
  const lines = [`url = "${server.url}"`, 'output = "/dev/null"', 'write-out = "%{http_code} %{size_download}\\n"'];
  for (const h of server.headers) lines.push(`header = "${h}"`);
  if (range) lines.push(`range = "${range[0]}-${range[1]}"`);
  return lines.join('\n');
}

// The poster client: keep-alive requests one after another on raw sockets, reading each answer by its
// Content-Length. Far lighter per request than curl, so the servers rather than the client set the pace.
// Each process drives a share of the connections and prints "<answers> <bad>" when done.
const posterClient = `
const net = require('node:net');
const [host, port, path, connections, count, expect] = process.argv.slice(1);
const request = Buffer.from('GET ' + path + ' HTTP/1.1\\r\\nHost: ' + host + '\\r\\n\\r\\n');
let answers = 0, bad = 0;
const now = () => performance.timeOrigin + performance.now();
const started = now();
// A server may close a kept-alive connection after so many requests (nginx: 1000); the client then
// opens the next one and goes on.
function run() {
  return new Promise((resolve) => {
    let left = Number(count);
    const open = () => {
      const socket = net.connect(Number(port), host);
      let buffer = Buffer.alloc(0);
      socket.on('connect', () => socket.write(request));
      socket.on('data', (chunk) => {
        buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
        for (;;) {
          const head = buffer.indexOf('\\r\\n\\r\\n');
          if (head < 0) return;
          const text = buffer.toString('latin1', 0, head);
          const length = Number(/content-length: *(\\d+)/i.exec(text)?.[1] ?? 0);
          if (buffer.length < head + 4 + length) return;
          if (!text.startsWith('HTTP/1.1 200') || length !== Number(expect)) bad += 1;
          answers += 1;
          buffer = buffer.subarray(head + 4 + length);
          if (--left === 0) { socket.end(); return resolve(); }
          if (/connection: *close/i.test(text)) { socket.destroy(); return open(); }
          socket.write(request);
        }
      });
      socket.on('error', () => { bad += 1; resolve(); });
    };
    open();
  });
}
Promise.all(Array.from({ length: Number(connections) }, run)).then(() => console.log(answers + ' ' + bad + ' ' + started + ' ' + now()));
`;

interface PosterRun {
  answers: number;
  bad: number;
  /** Wall-clock milliseconds of the first connection and the last answer, so that start-up is not timed. */
  from: number;
  to: number;
}

function posterProcess(server: Server, connections: number): Promise<PosterRun> {
  const url = new URL(server.posterUrl);
  return new Promise((resolve, reject) => {
    const args = ['-e', posterClient, url.hostname, url.port, url.pathname, String(connections), String(posterFetches), String(posterBytes)];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
    });
    child.on('error', reject);
    child.on('close', () => {
      const [answers, bad, from, to] = out.trim().split(' ').map(Number);
      resolve({ answers: answers || 0, bad: bad || 0, from: from || 0, to: to || 0 });
    });
  });
}

/** Requests a second of `clients` connections, each fetching the poster `posterFetches` times in a row. */
async function posters(server: Server, clients: number): Promise<number> {
  const processes = Math.min(clients, 4);
  const shares = Array.from({ length: processes }, (_, i) => Math.floor(clients / processes) + (i < clients % processes ? 1 : 0));
  const runs = await Promise.all(shares.map((n) => posterProcess(server, n)));
  const seconds = (Math.max(...runs.map((r) => r.to)) - Math.min(...runs.map((r) => r.from))) / 1000;
  const answers = runs.reduce((sum, r) => sum + r.answers, 0);
  const bad = runs.reduce((sum, r) => sum + r.bad, 0);
  if (answers !== clients * posterFetches || bad > 0) {
    throw new Error(`${server.name} poster: expected ${clients * posterFetches} answers of 200 and ${posterBytes} bytes, got ${answers} (${bad} bad)`);
  }
  return answers / seconds;
}

function check(lines: string[], status: string, size: number, count: number, what: string): void {
  const bad = lines.filter((l) => l !== `${status} ${size}`);
  if (lines.length !== count || bad.length > 0) {
    throw new Error(`${what}: expected ${count} answers of "${status} ${size}", got ${lines.length} (${bad.slice(0, 3).join(', ')})`);
  }
}

/** MB/s of `clients` concurrent curl processes, each fetching the whole file `fetches` times. */
async function wholeFile(server: Server, clients: number, fetches: number): Promise<number> {
  const config = Array.from({ length: fetches }, () => transfer(server)).join('\nnext\n');
  const t0 = process.hrtime.bigint();
  const runs = await Promise.all(Array.from({ length: clients }, (_, i) => curl(config, `${server.name}-${clients}-${i}`.replace(/\s/g, '-'))));
  const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
  runs.forEach((r) => check(r.lines, '200', fileBytes, fetches, `${server.name} whole file`));
  return (clients * fetches * fileMb) / seconds;
}

async function ranges(server: Server, offsets: number[]): Promise<number> {
  const config = offsets.map((o) => transfer(server, [o, o + rangeBytes - 1])).join('\nnext\n');
  const { seconds, lines } = await curl(config, `${server.name}-ranges`.replace(/\s/g, '-'));
  check(lines, '206', rangeBytes, offsets.length, `${server.name} ranges`);
  return (offsets.length * rangeBytes) / (1024 * 1024) / seconds;
}

function rssMb(pid: number): number {
  let status: string;
  try {
    status = readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    throw new Error('the service process has gone');
  }
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

let stopping = false;
async function cleanUp(): Promise<void> {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  }
  if (workDir) await rm(workDir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const nginx = which('nginx');
  if (!which('curl')) {
    console.log('service-media: needs curl (apt-get install -y curl); skipped');
    console.log('service-media: service/node = n/a (goal >= 0.9) SHORT');
    return;
  }
  // nginx is printed beside the others where it is installed; the goals compare with plain Node.
  if (!nginx) console.log('(no nginx here: apt-get install -y nginx-light adds its column)');
  workDir = await mkdtemp(join(tmpdir(), 'service-media-bench-'));
  const mediaDir = join(workDir, 'media');
  await mkdir(join(mediaDir, 'clips'), { recursive: true });
  await writeBigFile(join(mediaDir, 'clips', 'big.mp4'));
  await mkdir(join(mediaDir, 'thumbnails'), { recursive: true });
  await writeFile(join(mediaDir, 'thumbnails', 'poster.jpg'), randomBytes(posterBytes));

  const service = await startService(mediaDir);
  const node = await startPlainNode(mediaDir);
  const servers = [service, node, ...(nginx ? [await startNginx(nginx, mediaDir)] : [])];

  // The baseline is the service at idle: started, one account made, no file served yet.
  await new Promise((r) => setTimeout(r, 1000));
  const pid = service.process.pid as number;
  const baseline = rssMb(pid);
  let peak = baseline;
  // Unreferenced, so that a failed run still ends.
  const sampler = setInterval(() => {
    if (service.process.exitCode === null) peak = Math.max(peak, rssMb(pid));
  }, 50).unref();

  // Warm the page cache and each server once before measuring.
  for (const s of servers) {
    await wholeFile(s, 1, 1);
    await posters(s, 1);
  }

  const offsets = Array.from({ length: rangeCount }, () => Math.floor(Math.random() * (fileBytes - rangeBytes)));
  const cases: Array<{ name: string; unit: string; run: (s: Server) => Promise<number> }> = [
    { name: 'whole file, 1 client', unit: 'MB/s', run: (s) => wholeFile(s, 1, 3) },
    { name: 'whole file, 20 clients', unit: 'MB/s', run: (s) => wholeFile(s, 20, 1) },
    { name: `${rangeCount} ranges of 1 MB`, unit: 'MB/s', run: (s) => ranges(s, offsets) },
    { name: '7 KB poster, 1 connection', unit: 'req/s', run: (s) => posters(s, 1) },
    { name: '7 KB poster, 20 connections', unit: 'req/s', run: (s) => posters(s, 20) },
  ];
  const results: Array<{ name: string; unit: string; mbps: Record<string, number> }> = [];
  for (const c of cases) {
    const mbps: Record<string, number> = {};
    // Interleaved rounds, best of five, so that a noisy moment on a shared machine does not decide a ratio.
    for (let round = 0; round < rounds; round++) {
      for (const s of servers) mbps[s.name] = Math.max(mbps[s.name] ?? 0, await c.run(s));
    }
    results.push({ name: c.name, unit: c.unit, mbps });
  }
  clearInterval(sampler);
  peak = Math.max(peak, rssMb(pid));

  const pad = (s: string, n: number) => s.padEnd(n);
  const num = (n: number | undefined) => (n === undefined ? 'n/a' : n.toFixed(0)).padStart(9);
  const ratio = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : 'n/a').padStart(12);
  console.log(`file ${fileMb} MB and a ${posterBytes / 1024} KB poster on loopback (best of ${rounds} interleaved rounds); files up to ${smallFileBytes / 1024} KiB kept in memory by the service and by plain node`);
  console.log(`Machine: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}\n`);
  console.log(`${pad('case', 34)}${'service'.padStart(9)}${'node'.padStart(9)}${'nginx'.padStart(9)}${'svc/node'.padStart(12)}${'svc/nginx'.padStart(12)}`);
  for (const r of results) {
    const { service: sv, 'plain node': nd, nginx: ng } = r.mbps;
    console.log(`${pad(`${r.name} (${r.unit})`, 34)}${num(sv)}${num(nd)}${num(ng)}${ratio(sv / nd)}${ratio(ng === undefined ? NaN : sv / ng)}`);
  }
  const growth = peak - baseline;
  console.log(`\nservice resident memory: ${baseline.toFixed(0)} MB at idle, ${peak.toFixed(0)} MB at peak\n`);
  for (const r of results) {
    const value = r.mbps.service / r.mbps['plain node'];
    console.log(`service-media: service/node ${r.name} = ${value.toFixed(2)} (goal >= 0.9) ${value >= 0.9 ? 'ok' : 'SHORT'}`);
  }
  console.log(`service-media: service RSS growth = ${growth.toFixed(1)} MB (goal <= 64 MB) ${growth <= 64 ? 'ok' : 'SHORT'}`);
}

process.once('SIGINT', () => {
  cleanUp().finally(() => process.exit(130));
});

main()
  .catch((error: unknown) => {
    console.error(`service-media failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  })
  .finally(() => cleanUp());

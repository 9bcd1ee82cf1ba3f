// Memory of the service while 300 connections ask for a video and never read, and after they close.
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Figure } from '../figure';
import { register, startService } from '../service';

export const title = 'memory with 300 connections that never read';

const MB = 1024 * 1024;
const connections = 300;
// What "back to idle" allows: buffers the service keeps pooled for the next requests.
const idleSlackMb = 16;
const watchMs = 15_000;
// How long the connections are held open; memory is sampled from the first connection to the end.
const holdMs = 10_000;
const sampleMs = 50;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function stalled(port: number, token: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.pause();
      socket.write(`GET /media/clips/big.mp4 HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n\r\n`);
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

export async function measure(): Promise<Figure[]> {
  const dir = await mkdtemp(join(tmpdir(), 'abuse-slow-'));
  await mkdir(join(dir, 'clips'), { recursive: true });
  await writeFile(join(dir, 'clips', 'big.mp4'), randomBytes(64 * MB));
  const service = await startService({ MEDIA_DIR: dir });
  try {
    const { token } = await register(service);
    const port = Number(new URL(service.url).port);
    await sleep(1000);
    const idle = service.rssMb();
    // Sampled throughout, from before the first connection to the end of the watch after they close,
    // so a peak while they connect, while they are held or while they are torn down is caught.
    let peak = idle;
    let samples = 0;
    const sampler = setInterval(() => {
      peak = Math.max(peak, service.rssMb());
      samples += 1;
    }, sampleMs);
    let back = Number.POSITIVE_INFINITY;
    let last = idle;
    try {
      const sockets = await Promise.all(Array.from({ length: connections }, () => stalled(port, token)));
      await sleep(holdMs);
      for (const s of sockets) s.destroy();
      const closedAt = Date.now();
      last = service.rssMb();
      while (Date.now() - closedAt < watchMs) {
        last = service.rssMb();
        if (last <= idle + idleSlackMb) {
          back = (Date.now() - closedAt) / 1000;
          break;
        }
        await sleep(250);
      }
    } finally {
      clearInterval(sampler);
    }
    return [
      { name: 'RSS over idle, 300 non-reading connections', value: peak - idle, unit: 'MB', goal: { op: '<=', value: 64 }, note: `idle ${idle.toFixed(0)} MB, peak ${peak.toFixed(0)} MB; ${samples} samples every ${sampleMs} ms from the first connection to the end, held ${holdMs / 1000} s` },
      {
        name: 'seconds back to idle after they close',
        value: Number.isFinite(back) ? back : watchMs / 1000,
        unit: 's',
        goal: { op: '<=', value: 10 },
        note: `within ${idleSlackMb} MB of idle; ${Number.isFinite(back) ? '' : `not back in the ${watchMs / 1000} s watched; `}${last.toFixed(0)} MB when last read`,
      },
    ];
  } finally {
    await service.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

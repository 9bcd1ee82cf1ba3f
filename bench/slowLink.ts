// A slow phone link in front of a local service: every byte each way waits its turn on one shared
// link of the given rate, then the one-way delay. Unlike the browser's own emulation it also holds the
// service worker's requests and the media element's, which the page's emulation may leave on the fast path.
import { connect, createServer, type Socket } from 'node:net';

export interface Link {
  latencyMs: number;
  bitsPerSecond: number;
}

export interface SlowLink {
  /** Origin to use instead of the service's. */
  url: string;
  close(): Promise<void>;
}

// When the last byte sent to each socket arrives, so its end comes after it.
const lastArrival = new WeakMap<Socket, number>();

function direction(link: Link) {
  let freeAt = 0;
  return (to: Socket, chunk: Buffer) => {
    const now = performance.now();
    freeAt = Math.max(now, freeAt) + (chunk.length * 8 * 1000) / link.bitsPerSecond;
    const arrival = freeAt + link.latencyMs / 2;
    lastArrival.set(to, arrival);
    setTimeout(() => {
      if (!to.destroyed) to.write(chunk);
    }, arrival - now);
  };
}

function endAfterLast(socket: Socket, link: Link): void {
  const wait = Math.max((lastArrival.get(socket) ?? 0) - performance.now(), 0) + link.latencyMs / 2;
  setTimeout(() => socket.end(), wait);
}

export async function slowLink(target: string, link: Link): Promise<SlowLink> {
  const { hostname, port } = new URL(target);
  const down = direction(link);
  const up = direction(link);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const service = connect(Number(port), hostname);
    for (const s of [client, service]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => undefined);
    }
    client.on('data', (chunk) => up(service, chunk));
    service.on('data', (chunk) => down(client, chunk));
    // An end is passed on after the bytes before it.
    client.on('end', () => endAfterLast(service, link));
    service.on('end', () => endAfterLast(client, link));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the slow link has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

// A loopback TCP proxy in front of the local service that can misbehave as networks do:
// drop the connection after some bytes, trickle the answer, or make the server ignore Range.
import net from 'node:net';
import type { AddressInfo } from 'node:net';

export interface CuttingProxy {
  origin: string;
  /** Drops the connection that carries the answer bytes past this many, counted from now. */
  cutAfter(bytes: number): void;
  /** Bytes per second sent to the browser; 0 for no limit. */
  throttle(bytesPerSecond: number): void;
  /** Removes Range and If-Range from requests, as a server without range support would ignore them. */
  ignoreRanges(on: boolean): void;
  /** Answer bytes sent to the browser since the last reset. */
  bytesSent(): number;
  resetCount(): void;
  close(): Promise<void>;
}

export async function startCuttingProxy(targetPort: number): Promise<CuttingProxy> {
  let budget: number | null = null;
  let rate = 0;
  let stripRanges = false;
  let sent = 0;
  const sockets = new Set<net.Socket>();

  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    sockets.add(client);
    sockets.add(upstream);
    const drop = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('data', (chunk) => {
      if (!stripRanges) {
        upstream.write(chunk);
        return;
      }
      upstream.write(Buffer.from(chunk.toString('latin1').replace(/\r\n(if-)?range:[^\r]*/gi, ''), 'latin1'));
    });
    upstream.on('data', (chunk) => {
      if (budget !== null && chunk.length > budget) {
        const keep = budget;
        budget = null;
        if (keep > 0) client.write(chunk.subarray(0, keep));
        sent += keep;
        // Let the kept part reach the browser before the connection goes, as a real cut would.
        client.end();
        upstream.destroy();
        return;
      }
      if (budget !== null) budget -= chunk.length;
      sent += chunk.length;
      // Keep to the browser's pace, so that "cut after N bytes" means N bytes reached it.
      const flowing = client.write(chunk);
      if (!flowing) {
        upstream.pause();
        client.once('drain', () => {
          if (rate === 0) upstream.resume();
        });
      }
      if (rate > 0) {
        upstream.pause();
        setTimeout(() => {
          if (client.writableNeedDrain) client.once('drain', () => upstream.resume());
          else upstream.resume();
        }, (chunk.length / rate) * 1000);
      }
    });
    client.on('close', drop);
    upstream.on('close', drop);
    client.on('error', drop);
    upstream.on('error', drop);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    cutAfter(bytes) {
      budget = bytes;
    },
    throttle(bytesPerSecond) {
      rate = bytesPerSecond;
    },
    ignoreRanges(on) {
      stripRanges = on;
    },
    bytesSent: () => sent,
    resetCount() {
      sent = 0;
    },
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

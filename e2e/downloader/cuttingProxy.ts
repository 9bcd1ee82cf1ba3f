// A loopback TCP proxy in front of the local service that can misbehave as networks do:
// drop the connection after some bytes, trickle the answer, go silent without closing, make the
// server ignore Range, or rewrite an answer (chunked and short, or compressed).
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

export interface Rewrite {
  /** Sent as a chunked body without Content-Length, that ends cleanly. */
  chunked?: boolean;
  /** Sent with Content-Encoding: gzip. */
  gzip?: boolean;
  /** Bytes left off the end of the body (before any compression). */
  dropBytes?: number;
}

export interface Stall {
  /** When the last byte before the silence went out. */
  startedAt: number;
  /** When the browser closed that connection, or null while it still holds it. */
  droppedAt: number | null;
}

export interface CuttingProxy {
  origin: string;
  /** Drops the connection that carries the answer bytes past this many, counted from now. */
  cutAfter(bytes: number): void;
  /** Bytes per second sent to the browser; 0 for no limit. */
  throttle(bytesPerSecond: number): void;
  /** Removes Range and If-Range from requests, as a server without range support would ignore them. */
  ignoreRanges(on: boolean): void;
  /**
   * After this many answer bytes (counted from now), the connection goes silent: nothing more is
   * sent and it is not closed. `times` answers in a row are silenced this way.
   */
  stallAfter(bytes: number, times?: number): void;
  stalls(): Stall[];
  /** The next request is sent without Range, and its answer rewritten so. */
  rewriteNext(rewrite: Rewrite): void;
  /** The head of each request since the last reset. */
  requestHeads(): string[];
  /** Behaves again: no cut, stall, rewrite, throttle or Range stripping armed. */
  calm(): void;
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
  let stallBudget: number | null = null;
  let stallBytes = 0;
  let stallsLeft = 0;
  const stallLog: Stall[] = [];
  let pendingRewrite: Rewrite | null = null;
  let heads: string[] = [];
  const sockets = new Set<net.Socket>();

  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    sockets.add(client);
    sockets.add(upstream);
    let stall: Stall | null = null;
    let rewrite: Rewrite | null = null;
    let answer = Buffer.alloc(0);
    /** The rewritten answer is on its way out; the connection closes once it is sent. */
    let finishing = false;
    const drop = () => {
      if (stall && stall.droppedAt === null) stall.droppedAt = Date.now();
      client.destroy();
      upstream.destroy();
    };
    client.on('data', (chunk) => {
      let text = chunk.toString('latin1');
      if (/^[A-Z]+ \S+ HTTP\/1\.1\r\n/.test(text)) {
        heads.push(text.slice(0, text.indexOf('\r\n\r\n')));
        if (pendingRewrite && rewrite === null) {
          rewrite = pendingRewrite;
          pendingRewrite = null;
        }
      }
      if (!stripRanges && rewrite === null) {
        upstream.write(chunk);
        return;
      }
      text = text.replace(/\r\n(if-)?range:[^\r]*/gi, '');
      upstream.write(Buffer.from(text, 'latin1'));
    });
    upstream.on('data', (chunk) => {
      if (rewrite) {
        answer = Buffer.concat([answer, chunk]);
        const rewritten = rewriteAnswer(answer, rewrite);
        if (rewritten) {
          sent += rewritten.length;
          rewrite = null;
          finishing = true;
          client.end(rewritten);
          upstream.destroy();
        }
        return;
      }
      if (stall) return;
      if (stallBudget !== null && chunk.length >= stallBudget) {
        const keep = stallBudget;
        stallsLeft -= 1;
        stallBudget = stallsLeft > 0 ? stallBytes : null;
        if (keep > 0) client.write(chunk.subarray(0, keep));
        sent += keep;
        stall = { startedAt: Date.now(), droppedAt: null };
        stallLog.push(stall);
        // Neither side hears anything more, and neither is closed.
        upstream.pause();
        return;
      }
      if (stallBudget !== null) stallBudget -= chunk.length;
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
    // A silent link stays open whatever the service does: only the browser ends it.
    const upstreamGone = () => {
      if (!stall && !finishing) drop();
    };
    client.on('close', drop);
    upstream.on('close', upstreamGone);
    client.on('error', drop);
    upstream.on('error', upstreamGone);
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
    stallAfter(bytes, times = 1) {
      stallBudget = bytes;
      stallBytes = bytes;
      stallsLeft = times;
    },
    stalls: () => stallLog.map((s) => ({ ...s })),
    rewriteNext(rewrite) {
      pendingRewrite = rewrite;
    },
    requestHeads: () => [...heads],
    calm() {
      budget = null;
      rate = 0;
      stripRanges = false;
      stallBudget = null;
      stallsLeft = 0;
      pendingRewrite = null;
    },
    bytesSent: () => sent,
    resetCount() {
      sent = 0;
      heads = [];
      stallLog.length = 0;
    },
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

/** The answer, rewritten, once all of it (head and a Content-Length body) is in; null until then. */
function rewriteAnswer(answer: Buffer, rewrite: Rewrite): Buffer | null {
  const headEnd = answer.indexOf('\r\n\r\n');
  if (headEnd < 0) return null;
  const lines = answer.subarray(0, headEnd).toString('latin1').split('\r\n');
  const lengthLine = lines.find((l) => /^content-length:/i.test(l));
  const length = lengthLine ? Number(lengthLine.slice(lengthLine.indexOf(':') + 1).trim()) : 0;
  if (answer.length < headEnd + 4 + length) return null;
  let body: Buffer = answer.subarray(headEnd + 4, headEnd + 4 + length);
  body = body.subarray(0, Math.max(0, body.length - (rewrite.dropBytes ?? 0)));
  if (rewrite.gzip) body = gzipSync(body);
  const kept = lines.filter((l) => !/^(content-length|transfer-encoding|connection|keep-alive|content-encoding):/i.test(l));
  if (rewrite.gzip) kept.push('Content-Encoding: gzip');
  kept.push('Connection: close');
  if (!rewrite.chunked) {
    kept.push(`Content-Length: ${body.length}`);
    return Buffer.concat([Buffer.from(`${kept.join('\r\n')}\r\n\r\n`, 'latin1'), body]);
  }
  kept.push('Transfer-Encoding: chunked');
  const parts: Buffer[] = [Buffer.from(`${kept.join('\r\n')}\r\n\r\n`, 'latin1')];
  for (let at = 0; at < body.length; at += 64 * 1024) {
    const piece = body.subarray(at, at + 64 * 1024);
    parts.push(Buffer.from(`${piece.length.toString(16)}\r\n`, 'latin1'), piece, Buffer.from('\r\n', 'latin1'));
  }
  parts.push(Buffer.from('0\r\n\r\n', 'latin1'));
  return Buffer.concat(parts);
}

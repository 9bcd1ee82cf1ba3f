import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';
import { message } from './messages';
import { tidyMemory, watchBursts } from './memoryTidy';

export interface ConnectionLimits {
  /** Open connections served at once; the ones past it get a 503 and are closed. */
  maxConnections: number;
  /** A connection that neither sends nor takes a byte for this long is closed (a reader that stalled). */
  idleTimeoutMs: number;
  /**
   * A file response whose peer takes none of a chunk for this long is ended: a page that is gone
   * (or a proxy that stopped reading for it) must not hold the connection a whole idle time.
   */
  stalledWriteMs: number;
}

export const defaultConnectionLimits: ConnectionLimits = { maxConnections: 512, idleTimeoutMs: 60_000, stalledWriteMs: 20_000 };

const stallLimits = new WeakMap<Socket, number>();

/** How long a write on this connection may wait for its peer. */
export const stalledWriteMsOf = (socket: Socket | null | undefined): number =>
  (socket && stallLimits.get(socket)) ?? defaultConnectionLimits.stalledWriteMs;

export interface ConnectionGate {
  /**
   * Leaves a connection out of the cap from now on: one that carries a stream which never ends by
   * itself (server-sent events) and is bounded by limits of its own.
   */
  setAside(socket: Socket): void;
}

/**
 * Caps open connections with a clear answer rather than a silent reset, and closes connections whose
 * peer stopped reading: each one holds buffers and a descriptor for as long as it stays open. Once a
 * burst of them is over, the memory they held is given back (memoryTidy.ts).
 */
export function limitConnections(app: FastifyInstance, limits: ConnectionLimits): ConnectionGate {
  let open = 0;
  const counted = new WeakSet<Socket>();
  const refused = new WeakSet<Socket>();
  const bursts = watchBursts(tidyMemory);
  app.addHook('onClose', async () => bursts.stop());
  app.server.on('connection', (socket: Socket) => {
    open += 1;
    counted.add(socket);
    bursts.opened(open);
    socket.once('close', () => {
      if (counted.delete(socket)) open -= 1;
      bursts.closed(open);
    });
    if (open > limits.maxConnections) refused.add(socket);
    stallLimits.set(socket, limits.stalledWriteMs);
    // Counts from the last byte sent or received, so a long video that keeps flowing is never cut.
    socket.setTimeout(limits.idleTimeoutMs, () => socket.destroy());
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!refused.has(request.raw.socket)) return;
    reply.code(503).header('Connection', 'close').header('Retry-After', '5');
    return reply.send({ message: message(request.language, 'busy') });
  });
  return {
    setAside(socket) {
      if (counted.delete(socket)) open -= 1;
    },
  };
}

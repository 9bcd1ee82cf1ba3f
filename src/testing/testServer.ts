import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** Sent as JSON unless it is text. */
  body?: unknown;
  contentType?: string;
}

export type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

export interface TestServer {
  /** Base address of the fake API, ending in /api/v2. */
  readonly apiUrl: string;
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Answers `METHOD /path` (query ignored); unknown routes get 404. */
  on(method: string, path: string, handler: Handler | Answer): void;
  /** Answers every request no route takes (instead of the 404), for addresses with ids in them. */
  otherwise(handler: Handler): void;
  close(): Promise<void>;
}

/** A small real HTTP service on 127.0.0.1 for tests of the service client and the creators. */
export async function startApiServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>();
  let fallback: Handler = () => ({ status: 404, body: { message: 'Not found' } });
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const path = recorded.url.split('?')[0].replace(/^\/api\/v2/, '');
      const handler = routes.get(`${recorded.method} ${path}`);
      Promise.resolve((handler ?? fallback)(recorded))
        .then((answer) => {
          const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
          res.writeHead(answer.status ?? 200, {
            'content-type': answer.contentType ?? (typeof answer.body === 'string' ? 'text/plain' : 'application/json'),
          });
          res.end(text);
        })
        .catch(() => {
          res.writeHead(500);
          res.end();
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    apiUrl: `${origin}/api/v2`,
    origin,
    requests,
    on(method, path, handler) {
      routes.set(`${method.toUpperCase()} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    otherwise(handler) {
      fallback = handler;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

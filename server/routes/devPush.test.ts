/*
 * Runs the development push relay over real HTTP: `listen` opens event streams, `send` posts
 * notifications, and the tests compare the frames that arrive with what was posted. A stream has
 * to be open before the sending starts, since a notification is counted and delivered to current
 * listeners. Waiting is done on the frames themselves or on the end of a stream, not on fixed
 * pauses. The tests of sending and listening share one server, while the two tests of stream
 * limits start servers of their own with small limits.
 */
import { execFile } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { TestServer } from '../testing';
import { startTestServer } from '../testing';
import { maySend } from './devPush';

let server: TestServer;
beforeAll(async () => {
  // The short heartbeat keeps `caughtUp` quick, as it waits for the next one. The token is not
  // needed by the tests that send, because they come from loopback, which `maySend` accepts before
  // it looks at a token.
  server = await startTestServer({ pushRelay: { sendToken: 'relay-secret', heartbeatMs: 50 } });
});
afterAll(() => server.close());

interface Stream {
  status: number;
  frames: string[];
  headers: Record<string, string | string[] | undefined>;
  /** Settles when the service ends the stream. */
  ended: Promise<void>;
  /** Settles once the frames received so far satisfy `check`. */
  until(check: (frames: string[]) => boolean): Promise<void>;
  close(): void;
}

/** Listens to a topic and collects the stream's frames. */
function listen(topic: string, origin?: string, { target = server, from = '127.0.0.1' } = {}): Promise<Stream> {
  // Resolves when the response headers arrive, not when the stream ends; frames go on collecting
  // in the same array afterwards.
  return new Promise((resolve, reject) => {
    const headers = origin ? { Origin: origin } : {};
    // `agent: false` gives each stream its own connection, and `localAddress` lets one machine
    // appear as several clients. The request fails where the machine cannot bind that address.
    const req = httpRequest(`${target.url}/dev/push/events?topic=${topic}`, { headers, localAddress: from, agent: false }, (res) => {
      const frames: string[] = [];
      const waiting = new Set<() => void>();
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        // Network chunks do not follow frame borders. The piece after the last blank line is
        // unfinished and waits for the next chunk: 'a\n\nb' yields frame 'a' and keeps 'b'.
        const parts = buffer.split('\n\n');
        buffer = parts.pop() ?? '';
        frames.push(...parts);
        waiting.forEach((look) => look());
      });
      // A cut connection can raise an error on the response, and without a listener Node would
      // throw it and end the test run.
      res.on('error', () => {});
      // `close` follows a normal end as well as a broken connection, so `ended` settles in both
      // cases.
      const ended = new Promise<void>((done) => res.once('close', () => done()));
      const until = (check: (frames: string[]) => boolean) =>
        new Promise<void>((done) => {
          const look = () => {
            if (!check(frames)) return;
            waiting.delete(look);
            done();
          };
          waiting.add(look);
          // Looked at once straight away, since the frames wanted may already be here and no
          // further chunk might come.
          look();
        });
      resolve({ status: res.statusCode ?? 0, frames, headers: res.headers, ended, until, close: () => req.destroy() });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keeps the notification frames and parses the JSON after their data prefix; heartbeats and the
 * retry line are left out.
 */
const notifications = (s: Stream) =>
  s.frames.filter((f) => f.startsWith('event: notification')).map((f) => JSON.parse(f.split('\ndata: ')[1]) as Record<string, unknown>);

async function send(body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const heartbeat = (f: string) => f.startsWith(': still here');
const hasNotification = (frames: string[]) => frames.some((f) => f.startsWith('event: notification'));
/**
 * Everything written to the stream before now has arrived: the stream is in order, and the next
 * heartbeat is written after it.
 */
const caughtUp = (s: Stream) => {
  // Frames already here do not count: with 3 received, only a heartbeat at index 3 or later
  // settles the wait.
  const seen = s.frames.length;
  return s.until((frames) => frames.slice(seen).some(heartbeat));
};

test('a notification reaches the listeners of its topic only, with its fields', async () => {
  const en = await listen('updates_en', 'http://localhost:8081');
  const fr = await listen('updates_fr');
  try {
    expect(en.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(en.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const sent = await send({ topic: 'updates_en', title: 'New video', body: 'Cold chain', videoid: '12', id: 'n-1' });
    expect(sent).toEqual({ status: 200, body: { success: true, delivered: 1, id: 'n-1' } });
    // The French stream must pass a heartbeat first; checked at once, its empty list could just
    // mean that the frame was still on its way.
    await Promise.all([en.until(hasNotification), caughtUp(fr)]);
    // The video id was sent as the text '12' and arrives as the number 12, because the route
    // converts it.
    expect(notifications(en)).toEqual([{ id: 'n-1', title: 'New video', body: 'Cold chain', videoid: 12 }]);
    expect(notifications(fr)).toEqual([]);
    // The heartbeat keeps an idle stream alive.
    // Without one this wait never ends and the test fails on its time limit.
    await en.until((frames) => frames.some(heartbeat));
  } finally {
    // Closed even when an expectation fails, so that a leftover listener does not raise the counts
    // in later tests.
    en.close();
    fr.close();
  }
});

test('a notification without title or id is sent with an id of its own', async () => {
  const s = await listen('updates_sw');
  try {
    const sent = await send({ topic: 'updates_sw' });
    expect(sent.status).toBe(200);
    await s.until(hasNotification);
    // The id is the one made by the service and returned to the sender; no empty title or body is
    // added.
    expect(notifications(s)).toEqual([{ id: sent.body.id }]);
  } finally {
    s.close();
  }
});

test.each([
  ['a topic that is not a language topic', { topic: '../etc' }],
  ['a video id that is not a number', { topic: 'updates_en', videoid: 'abc' }],
  ['a title that is not text', { topic: 'updates_en', title: 5 }],
])('%s is refused', async (_name, body) => {
  expect((await send(body)).status).toBe(422);
});

test('listening to no valid topic is refused', async () => {
  // The topic is refused before the reply is taken over for streaming, so this is an ordinary
  // answer that ends.
  expect((await fetch(`${server.url}/dev/push/events?topic=x`)).status).toBe(400);
});

test('npm run notify sends through the relay', async () => {
  const s = await listen('updates_en');
  try {
    // A script that exits with an error code rejects here and fails the test.
    const { stdout } = await promisify(execFile)(
      join(__dirname, '../../node_modules/.bin/tsx'),
      [join(__dirname, '../../scripts/notify.ts'), '--url', server.url, '--topic', 'updates_en', '--title', 'From the script', '--videoid', '3'],
    );
    expect(stdout).toContain('1 listening');
    await s.until(hasNotification);
    expect(notifications(s)).toMatchObject([{ title: 'From the script', videoid: 3 }]);
  } finally {
    s.close();
  }
});

describe('who may send', () => {
  // `maySend` reads just these two parts of a request, so a small object cast to its parameter
  // type is enough.
  const asked = (remoteAddress: string, authorization?: string) =>
    ({ socket: { remoteAddress }, headers: authorization ? { authorization } : {} }) as unknown as Parameters<typeof maySend>[0];
  test.each([
    ['loopback', asked('127.0.0.1'), undefined, true],
    ['loopback over IPv6', asked('::1'), undefined, true],
    ['another machine without a configured token', asked('192.168.1.20', 'Bearer anything'), undefined, false],
    ['another machine without the token', asked('192.168.1.20'), 'relay-secret', false],
    ['another machine with a wrong token', asked('192.168.1.20', 'Bearer relay-secreT'), 'relay-secret', false],
    ['another machine with the token', asked('192.168.1.20', 'Bearer relay-secret'), 'relay-secret', true],
  ])('%s', (_name, request, token, expected) => {
    expect(maySend(request, token)).toBe(expected);
  });
});

test('one address holding many streams closes its own oldest, and takes no connection from anyone else', async () => {
  const target = await startTestServer({ connections: { maxConnections: 6 }, pushRelay: { streamsPerAddress: 2, maxStreams: 10 } });
  const streams: Stream[] = [];
  try {
    const neighbour = await listen('updates_en', undefined, { target, from: '127.0.0.3' });
    // Opened one after another, so their order in the array is their order of age. With 2 allowed
    // per address, 20 - 2 = 18 must end.
    for (let i = 0; i < 20; i += 1) streams.push(await listen('updates_en', undefined, { target, from: '127.0.0.2' }));
    expect(streams.map((s) => s.status)).toEqual(streams.map(() => 200));
    // The eighteen oldest were ended by the service; the neighbour's stream and the API are untouched.
    await Promise.all(streams.slice(0, 18).map((s) => s.ended));
    // With a cap of 6 connections, 3 open streams and 5 requests at once would not fit if streams
    // counted towards it.
    const answers = await Promise.all(Array.from({ length: 5 }, () => fetch(`${target.apiUrl}/videos`).then((r) => r.status)));
    expect(answers).toEqual([200, 200, 200, 200, 200]);
    const sent = await fetch(`${target.url}/dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ topic: 'updates_en', id: 'after-the-flood' }),
    });
    // The two newest streams of the busy address plus the neighbour's one.
    expect(await sent.json()).toMatchObject({ delivered: 3 });
    neighbour.close();
  } finally {
    for (const s of streams) s.close();
    await target.close();
  }
});

test('past the streams of all addresses together, the oldest stream gives way', async () => {
  // The limit per address is set high enough to play no part: each address opens one stream, and
  // the fourth exceeds the total of 3.
  const target = await startTestServer({ pushRelay: { streamsPerAddress: 8, maxStreams: 3 } });
  const streams: Stream[] = [];
  try {
    for (const from of ['127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7']) streams.push(await listen('updates_fr', undefined, { target, from }));
    // Waiting for the oldest to end settles the number of listeners before the notification is
    // sent.
    await streams[0].ended;
    const sent = await fetch(`${target.url}/dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ topic: 'updates_fr' }),
    });
    expect(await sent.json()).toMatchObject({ delivered: 3 });
  } finally {
    for (const s of streams) s.close();
    await target.close();
  }
});

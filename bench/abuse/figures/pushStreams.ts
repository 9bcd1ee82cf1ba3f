// One client takes 512 push-relay streams and opens a new one as soon as any is closed, while another
// client uses the API: every one of its requests must be answered.
import { request as httpRequest } from 'node:http';
import type { Figure } from '../figure';
import { percentile, startService } from '../service';

export const title = 'API requests while one client holds 512 push streams';

const streams = 512;
const requests = 300;
const inParallel = 20;

export async function measure(): Promise<Figure[]> {
  const service = await startService();
  let attacking = true;
  let opened = 0;
  let closedByService = 0;
  // Holds one destroy function for each stream open right now; a stream that closes takes its own
  // out, so the teardown meets only live ones.
  const open = new Set<() => void>();
  // The hostile client: from its own address, reopening each stream the service closes.
  const listen = (): Promise<void> =>
    new Promise((resolve) => {
      const req = httpRequest(`${service.url}/dev/push/events?topic=updates_en`, { localAddress: '127.0.0.2', agent: false }, (res) => {
        opened += res.statusCode === 200 ? 1 : 0;
        // The body is discarded as it arrives; left unread, it would keep the response from
        // reaching its end.
        res.resume();
        const destroy = () => req.destroy();
        open.add(destroy);
        res.once('close', () => {
          open.delete(destroy);
          // Closes during the teardown are neither counted nor answered with a new stream.
          if (!attacking) return;
          closedByService += 1;
          void listen();
        });
        // Resolves at the response headers, whatever the status, since a held stream has no end to
        // wait for.
        resolve();
      });
      // A failed connection resolves as well, so one error does not reject the whole batch; that
      // stream is not tried again.
      req.once('error', () => resolve());
      req.end();
    });
  try {
    // Streams are opened in 16 batches of 32, each waiting for its answers before the next starts.
    for (let i = 0; i < streams; i += 32) await Promise.all(Array.from({ length: Math.min(32, streams - i) }, () => listen()));

    const times: number[] = [];
    let answered = 0;
    const one = async () => {
      const started = performance.now();
      // A request that fails becomes null: it is not counted as answered, but its time still
      // enters the percentile.
      const res = await fetch(`${service.apiUrl}/videos`, { headers: { Connection: 'close' } }).catch(() => null);
      if (res?.status === 200) answered += 1;
      await res?.arrayBuffer();
      times.push(performance.now() - started);
    };
    for (let i = 0; i < requests; i += inParallel) await Promise.all(Array.from({ length: inParallel }, () => one()));
    return [
      {
        name: 'requests answered while one client holds 512 push streams',
        value: answered,
        unit: `of ${requests}`,
        goal: { op: '>=', value: requests },
        note: `it opened ${opened} streams, the service closed ${closedByService} of them; p95 ${percentile(times, 95).toFixed(1)} ms`,
      },
    ];
  } finally {
    // The flag must fall before the streams are destroyed, or each close would open another one.
    attacking = false;
    for (const destroy of open) destroy();
    await service.stop();
  }
}

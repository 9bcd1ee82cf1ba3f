// Time to notice a silent link: the proxy sends half the body, then neither sends nor closes.
// The downloader runs with its shipped numbers (a 30 s stall time); the time is the proxy's, from
// the last byte it sent to the moment the browser dropped that connection.
import { openHarness, startDownloaderFixture } from '../../../e2e/downloader/fixture';
import type { Figures } from './figures';

const MB = 1024 * 1024;
const fileBytes = 32 * MB;

export async function measureSilentLink(): Promise<Figures> {
  const f = await startDownloaderFixture(fileBytes);
  try {
    process.stderr.write('  … silent link (about 30 s)\n');
    const context = await f.browser.newContext();
    const page = await context.newPage();
    await openHarness(page, f);
    f.proxy.stallAfter(fileBytes / 2);
    const started = Date.now();
    await page.evaluate((url) => window.harness.start('silent', url, '/documents/silent.bin'), f.media('samples/sample.bin'));
    const end = await page.evaluate(() => window.harness.waitFor('silent', 'end', 300000));
    const total = (Date.now() - started) / 1000;
    const size = await page.evaluate(() => window.harness.size('/documents/silent.bin'));
    const digest = await page.evaluate(() => window.harness.digest('/documents/silent.bin'));
    const fetched = f.proxy.bytesSent();
    await context.close();
    const [stall] = f.proxy.stalls();
    const noticed = stall?.droppedAt ? (stall.droppedAt - stall.startedAt) / 1000 : Infinity;
    const whole = end.done && size === fileBytes && digest === f.sampleHash;
    return {
      rows: [
        ['file / silent after', `${fileBytes / MB} MB / ${fileBytes / 2 / MB} MB`],
        ['silence until the connection was dropped', `${noticed.toFixed(1)} s`],
        ['then', `${whole ? 'resumed with Range, complete, same bytes' : `NOT COMPLETE (${end.error ?? 'no error'})`}; ${(fetched / MB).toFixed(2)} MB fetched in all; ${total.toFixed(1)} s`],
      ],
      goals: [
        { name: 'time to notice a silent link', value: Number(noticed.toFixed(1)), op: '<=', target: 35, unit: ' s' },
        { name: 'silent link download complete afterwards', value: whole ? 1 : 0, op: '>=', target: 1 },
      ],
    };
  } finally {
    await f.close();
  }
}

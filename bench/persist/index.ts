// Persistence of a large tree while a download runs, on the app's real stores: IndexedDB in
// Chromium at 4x CPU throttling, and the Android store's SQL on SQLite in Node (better-sqlite3
// standing in for expo-sqlite's engine). Each save is set beside the minimal way of keeping
// the same tree in the same run (JSON.stringify and one put of the whole entry), each restore
// beside reading that one string and JSON.parse.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';


import { createSqliteKeyValueStore, SQL } from '../../src/platform/keyValueStore/sqliteKeyValueStore';
import { betterSqliteDatabase } from '../../src/testing/betterSqliteDatabase';
import { inThrottledPage } from '../throttledPage';
import { measure, PROGRESS_CHANGES, type Figures } from './measure';
import { ACTIVITY, DOWNLOADS, NOTIFICATIONS, VIDEOS } from './tree';

/**
 * Sorts a copy, so the figures keep their order. With an even count it takes the upper of the two
 * middle values: 10 figures give index 5, the sixth smallest. An empty list gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The figures come back through page.evaluate, so they have to stay plain data: numbers, booleans
 * and arrays.
 */
async function inChromium(): Promise<Figures> {
  return inThrottledPage(join(__dirname, 'page.ts'), async (page) => (await page.evaluate('runBench()')) as Figures);
}

async function inSqlite(): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-bench-sqlite-'));
  try {
    const db = betterSqliteDatabase(join(dir, 'kv.db'));
    const store = createSqliteKeyValueStore(async () => db);
    // better-sqlite3 works on this thread, so the whole of each write counts.
    let lastWriteMs = 0;
    // measure reads lastWriteMs through the getter passed last, at each save, and adds it to the
    // time spent building the batch.
    const timed = {
      ...store,
      writeBatch: async (batch: Parameters<typeof store.writeBatch>[0]) => {
        const t = performance.now();
        await store.writeBatch(batch);
        lastWriteMs = performance.now() - t;
      },
    };
    // Preparing a statement fails if its table does not exist, so the store is used once before
    // the two below.
    await store.getItem('warm-up');
    // The baseline runs the store's own SQL, under a key of its own, so both sides pay for the
    // same kind of write.
    const upsert = db.raw.prepare(SQL.upsert);
    const read = db.raw.prepare(SQL.read);
    // The await matters: without it the finally block would delete the directory while the
    // benchmark was still running.
    return await measure(
      timed,
      {
        put: async (text) => {
          const t = performance.now();
          upsert.run('bench.whole', text);
          return performance.now() - t;
        },
        // The cast relies on the row being there: measure puts the whole entry before its first
        // read.
        read: async () => (read.get('bench.whole') as { value: string }).value,
      },
      () => lastWriteMs,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function report(name: string, f: Figures) {
  const save = median(f.saveMs);
  const whole = median(f.baselineMs);
  const restore = median(f.restoreMs);
  const readParse = median(f.readParseMs);
  const rows: [string, string][] = [
    ['store', name],
    ['entry size', `${(f.entryChars / 1e6).toFixed(2)} M chars`],
    ['progress changes', `${PROGRESS_CHANGES} over ${f.seconds.toFixed(2)} s`],
    ['store writes', `${f.saveMs.length} (shortest gap ${f.gaps.length ? Math.round(Math.min(...f.gaps)) : '-'} ms)`],
    ['save of one progress change (median / longest)', `${save.toFixed(2)} ms / ${Math.max(...f.saveMs).toFixed(2)} ms`],
    ['JSON.stringify + one put of the whole entry (median)', `${whole.toFixed(2)} ms (stringify ${median(f.stringifyMs).toFixed(2)} ms)`],
    ['characters written per save (median)', `${median(f.bytes)}`],
    ['restore, storage read included (median of 7)', `${restore.toFixed(2)} ms`],
    ['read of one string + JSON.parse (median of 7)', `${readParse.toFixed(2)} ms`],
    [`time from a heart to its write on the device (median / longest of ${f.heartMs.length})`, `${median(f.heartMs).toFixed(2)} ms / ${Math.max(...f.heartMs).toFixed(2)} ms`],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  console.log('');
  // The operator and target are only printed; the verdict is what the caller computed, so a
  // changed goal has to be changed in both places.
  const goal = (figure: string, value: string, op: string, target: string, ok: boolean) =>
    console.log(`persist: ${name}: ${figure} = ${value} (goal ${op} ${target}) ${ok ? 'ok' : 'SHORT'}`);
  // Rounded up: a run of 5.3 s may write 6 times. The gaps between writes may fall 10 ms short of
  // a second, and with fewer than two writes there is no gap to fail.
  const allowed = Math.ceil(f.seconds);
  goal('store writes during progress', String(f.saveMs.length), '<=', `${allowed}, one per second`, f.saveMs.length <= allowed && f.gaps.every((g) => g >= 990));
  goal('last change stored', f.lastKept ? 'yes' : 'no', '=', 'yes', f.lastKept);
  // A save of 2 ms against 50 ms for the whole entry gives 0.040, within the goal.
  goal('save / (stringify + put of whole entry)', (save / whole).toFixed(3), '<=', '0.05', save / whole <= 0.05);
  goal('restore / (read + JSON.parse)', (restore / readParse).toFixed(3), '<=', '1.5', restore / readParse <= 1.5);
  // Judged by the longest, so a single slow heart misses the goal.
  const heart = Math.max(...f.heartMs);
  goal('time from a heart to its write on the device (longest)', `${heart.toFixed(1)} ms`, '<=', '50 ms', heart <= 50);
  goal('tree unchanged after save and restore', f.restoredEqual && f.roundTrip ? 'yes' : 'no', '=', 'yes', f.restoredEqual && f.roundTrip);
}

async function main() {
  console.log(`tree: ${VIDEOS} videos, ${DOWNLOADS} downloads, ${NOTIFICATIONS} notifications, ${ACTIVITY} activity records\n`);
  // One after the other, so that neither run takes processor time from the other. Reports wait for
  // both, so a failure in either prints none.
  const sqlite = await inSqlite();
  const idb = await inChromium();
  report('IndexedDB, Chromium, 4x CPU throttling', idb);
  report('SQLite (Android SQL), Node', sqlite);
}

// Only an error gives exit code 1; a goal that falls SHORT is just printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

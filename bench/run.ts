// `npm run bench` runs every benchmark; `npm run bench -- <name>` runs one (bench/<name>/index.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const all = readdirSync(dir).filter((n) => statSync(join(dir, n)).isDirectory() && existsSync(join(dir, n, 'index.ts')));
const wanted = process.argv.slice(2);
const names = wanted.length ? wanted : all;
let failed = false;
for (const name of names) {
  // An unknown name spoils the exit code but does not stop the run; the names after it still get
  // their turn.
  if (!all.includes(name)) {
    console.error(`no benchmark named ${name} (have: ${all.join(', ')})`);
    failed = true;
    continue;
  }
  console.log(`\n## ${name}`);
  // The call blocks until the child ends, so benchmarks never overlap, and each starts with a heap
  // of its own.
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--import', join(dir, 'nodeStubs.mjs'), '--expose-gc', join(dir, name, 'index.ts')], { stdio: 'inherit' });
  // A child killed by a signal has a null status, which counts as failed too.
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

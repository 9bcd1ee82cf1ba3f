// Not a bench: which modules make up the scripts a first visit runs before its screen, from the
// source maps of an export made with `--source-maps`, in bytes of minified code per module:
//   npx expo export --platform web --source-maps --output-dir <webDir>
//   npx tsx bench/first-visit/bundleMap.ts <webDir> [GuestNavigation] [top=60] [filter]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstScreenScripts, type Side } from '../startup/firstScripts';
import { bytesByOwner } from '../startup/sourceMap';

const [webDir, sideArg, topArg, filter] = process.argv.slice(2);
const side = (sideArg ?? 'GuestNavigation') as Side;
const top = Number(topArg ?? 60);
const short = (source: string) => source.replace(/^.*node_modules\//, 'nm/').replace(/^.*?\/src\//, 'src/');

for (const { file, gzip } of firstScreenScripts(webDir, side)) {
  const path = join(webDir, file);
  const code = readFileSync(path, 'utf8');
  const byModule = bytesByOwner(code, JSON.parse(readFileSync(`${path}.map`, 'utf8')), short);
  const rows = [...byModule].filter(([m]) => !filter || m.includes(filter)).sort((a, b) => b[1] - a[1]);
  console.log(`\n== ${file}: ${(code.length / 1024).toFixed(1)} KiB, ${(gzip / 1024).toFixed(1)} KiB gzip, ${byModule.size} modules`);
  for (const [m, n] of rows.slice(0, top)) console.log(`${(n / 1024).toFixed(1).padStart(7)} KiB  ${m}`);
}

// Not a bench: the lists bench's fling down 1,000 videos on two or more exports in turn (so the
// machine's load falls on each alike), for comparing a change with main. Prints each fling's longest
// task and how many tasks passed 50 ms, then the medians per export.
//   BENCH_RUNS=5 node --import tsx --import ./bench/nodeStubs.mjs bench/lists/compare.ts <webDir> <otherWebDir>
import { execFileSync } from 'node:child_process';

import { catalogue, fling, openApp, startScene, tags, TOPICS, withCatalogue, writeTree, type Scene } from './scene';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('give the exported web directories to compare');
  const scenes: Scene[] = [];
  const figures = dirs.map(() => ({ longest: [] as number[], long: [] as number[] }));
  try {
    for (const dir of dirs) {
      const scene = await startScene(dir);
      scenes.push(scene);
      await writeTree(scene.context, scene.server.url, withCatalogue(catalogue(5000), tags[TOPICS]));
    }
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, scene] of scenes.entries()) {
        const page = await openApp(scene.context, scene.server.url);
        const flung = await fling(page);
        const tasks = (await page.evaluate('window.__tasks || []')) as number[];
        await page.close();
        const long = tasks.filter((t) => t >= 50).length;
        figures[i].longest.push(flung.longest);
        figures[i].long.push(long);
        console.log(`${dirs[i]} run ${run + 1}: ${flung.flings} flings, end ${flung.reachedEnd ? 'reached' : 'NOT reached'}, longest ${flung.longest.toFixed(0)} ms, ${long} tasks over 50 ms; the longest: ${[...tasks].sort((a, b) => b - a).slice(0, 6).join(', ')}`);
      }
    }
  } finally {
    for (const scene of scenes) await scene.close();
  }
  console.log(`\nMachine: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
  for (const [i, dir] of dirs.entries()) {
    const { longest, long } = figures[i];
    console.log(`${dir}: longest task median ${median(longest).toFixed(0)} ms (runs: ${longest.map((x) => x.toFixed(0)).join(', ')}), tasks over 50 ms median ${median(long)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

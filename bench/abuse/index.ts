// `npm run bench -- abuse`: the service and the web downloader under attack from outside. Every module
// in figures/ measures its own figures (in name order) and this file prints them against their goals.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Figure, FigureModule } from './figure';
import { meets } from './figure';

/**
 * A comma-separated list of module names without `.ts`: `ABUSE_ONLY="a, b"` runs only a.ts and
 * b.ts. Left unset, it is undefined and the name filter in main lets all modules through.
 */
const only = process.env.ABUSE_ONLY?.split(',').map((s) => s.trim());

async function main(): Promise<void> {
  const dir = join(__dirname, 'figures');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
    .filter((f) => !only || only.includes(f.replace(/\.ts$/, '')));
  const all: Figure[] = [];
  for (const file of files) {
    // Imported and measured one after another, so no two modules load the machine at the same
    // time.
    const mod = (await import(join(dir, file))) as FigureModule;
    console.log(`\n### ${mod.title}`);
    let figures: Figure[];
    try {
      figures = await mod.measure();
    } catch (error) {
      // A failed measure costs only its own figures: the exit code becomes 1 and the next module
      // still runs.
      console.error(`${file} failed: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
      process.exitCode = 1;
      continue;
    }
    for (const f of figures) {
      const value = `${Number.isInteger(f.value) ? f.value : f.value.toFixed(2)} ${f.unit}`.trim();
      console.log(`  ${f.name.padEnd(58)} ${value.padStart(14)}   goal ${f.goal.op} ${f.goal.value}${f.note ? `   (${f.note})` : ''}`);
    }
    all.push(...figures);
  }
  console.log('');
  for (const f of all) {
    const value = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(2);
    // Printed again as flat lines after all modules are done. A figure short of its goal changes
    // the word at the end, not the exit code.
    console.log(`abuse: ${f.name} = ${value}${f.unit ? ` ${f.unit}` : ''} (goal ${f.goal.op} ${f.goal.value}) ${meets(f) ? 'ok' : 'SHORT'}`);
  }
}

main().catch((error: unknown) => {
  console.error(`abuse failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});

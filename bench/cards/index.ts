// What one video card costs to draw: the React components and host elements of each kind of card
// (react-native-web, as the web app draws them), when it first comes into a list and once its late
// parts are revealed. A list's growth draws a few new cards in one task, so each one counts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const out = join(mkdtempSync(join(tmpdir(), 'cards-')), 'figures.json');
const run = spawnSync('npx', ['jest', '-c', join(__dirname, 'jest.config.js'), '--silent'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CARDS_OUT: out } });
if (run.status !== 0) process.exit(run.status ?? 1);

type Count = { components: number; hosts: number };
const figures = JSON.parse(readFileSync(out, 'utf8')) as Record<string, { first: Count; revealed: Count }>;
console.log('One video card, react-native-web: components / host elements');
console.log('| card | first drawn | late parts revealed |');
console.log('| --- | --- | --- |');
for (const [kind, { first, revealed }] of Object.entries(figures)) {
  console.log(`| ${kind} | ${first.components} / ${first.hosts} | ${revealed.components} / ${revealed.hosts} |`);
}

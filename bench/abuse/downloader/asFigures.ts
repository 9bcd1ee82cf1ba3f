// The downloader's measures print their own table rows; the bench's index wants figures.
import type { Figure } from '../figure';
import type { Figures } from './figures';

export async function asFigures(measure: () => Promise<Figures>): Promise<Figure[]> {
  const { rows, goals } = await measure();
  for (const [k, v] of rows) console.log(`  ${k.padEnd(58)} ${v}`);
  return goals.map((g) => ({ name: g.name, value: g.value, unit: g.unit?.trim() ?? '', goal: { op: g.op, value: g.target } }));
}

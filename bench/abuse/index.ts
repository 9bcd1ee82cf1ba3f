// `npm run bench -- abuse`: the figures of attacks on the service and the web downloader, each
// module one attack, printed as one table and then one line per goal.
import { goalLine, type Figures } from './figures';
import { measureQuota } from './quota';
import { measureSilentLink } from './silentLink';

const modules: Array<[string, () => Promise<Figures>]> = [
  ['full disk (web downloader)', measureQuota],
  ['silent link (web downloader)', measureSilentLink],
];

async function main(): Promise<void> {
  const results: Figures[] = [];
  for (const [name, measure] of modules) {
    process.stderr.write(`  … ${name}\n`);
    results.push(await measure());
  }
  console.log('| measure | figure |');
  console.log('|---|---|');
  for (const { rows } of results) for (const [k, v] of rows) console.log(`| ${k} | ${v} |`);
  console.log('');
  for (const { goals } of results) for (const goal of goals) console.log(goalLine(goal));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

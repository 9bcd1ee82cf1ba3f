import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Runs axe on the page as it is shown and gives its serious and critical findings, each with where it is. */
export async function accessibilityFindings(page: Page): Promise<AxeFinding[]> {
  // Past the entrance animations (dialogs zoom in for 300 ms), whose half-drawn colours are not what is read.
  await page.waitForTimeout(350);
  const loaded = await page.evaluate<boolean>(`typeof window.axe !== 'undefined'`);
  // Evaluated rather than added as a script tag: the app's policy allows no inline script, and axe is not the app's.
  if (!loaded) await page.evaluate(axeSource);
  // Given as text: the test transform would rewrite a function's async body with helpers the page lacks.
  const raw = await page.evaluate<RawViolation[]>(`window.axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160) + ' | ' + (n.failureSummary || '').slice(0, 200)) })))`);
  return raw.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => ({ ...v, impact: v.impact ?? null }));
}

interface RawViolation {
  id: string;
  impact?: string | null;
  help: string;
  targets: string[];
}

import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

// Every element's opacity as drawn (what mixes colours; a spinner's turning does not), and whether a CSS animation that ends (not a spinner) is still running.
const drawnState = `(() => {
  const parts = [];
  for (const el of document.querySelectorAll('body *')) {
    const style = getComputedStyle(el);
    if (style.opacity !== '1') parts.push(style.opacity);
  }
  return (document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity) ? 'running ' : '') + parts.join('|');
})()`;

/**
 * Waits until nothing moves: a half-drawn colour (a dialog zooming in, a banner fading out with its timer, both
 * driven frame by frame) is not what a person reads. A loaded machine stretches those animations, so a fixed
 * pause is not enough.
 */
async function untilStill(page: Page): Promise<string> {
  let last = await page.evaluate<string>(drawnState);
  for (let round = 0; round < 30; round += 1) {
    await page.waitForTimeout(120);
    const now = await page.evaluate<string>(drawnState);
    if (now === last && !now.startsWith('running ')) return now;
    last = now;
  }
  return last;
}

/** Runs axe on the page as it is shown and gives its serious and critical findings, each with where it is. */
export async function accessibilityFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate<boolean>(`typeof window.axe !== 'undefined'`);
  // Evaluated rather than added as a script tag: the app's policy allows no inline script, and axe is not the app's.
  if (!loaded) await page.evaluate(axeSource);
  let raw: RawViolation[] = [];
  // Asked again when something started moving while axe read the page (a banner's timer ran out meanwhile).
  for (let round = 0; round < 3; round += 1) {
    const before = await untilStill(page);
    // Given as text: the test transform would rewrite a function's async body with helpers the page lacks.
    raw = await page.evaluate<RawViolation[]>(`window.axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160) + ' | ' + (n.failureSummary || '').slice(0, 200)) })))`);
    if ((await page.evaluate<string>(drawnState)) === before) break;
  }
  return raw.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => ({ ...v, impact: v.impact ?? null }));
}

interface RawViolation {
  id: string;
  impact?: string | null;
  help: string;
  targets: string[];
}

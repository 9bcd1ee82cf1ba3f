// Waits for an expression in the page to hold. Playwright's own waitForFunction runs a string
// through eval in the page, which the app's security policy (script-src 'self') refuses.
import type { Page } from 'playwright-core';

export async function waitInPage(page: Page, expression: string, { timeout = 30000, polling = 50 }: { timeout?: number; polling?: number } = {}): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    if (await page.evaluate(`!!(${expression})`)) return;
    if (Date.now() > until) throw new Error(`waited ${timeout} ms for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, polling));
  }
}

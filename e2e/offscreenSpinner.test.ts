import type { Page } from 'playwright-core';

import { appInBrowser, signedInPhonePage } from './harness';

const app = appInBrowser({ user: true });

/** Each "more" spinner on the given screen: in the viewport or not, and whether its animation turns. */
function spinners(page: Page, screen: string): Promise<{ inView: boolean; turning: boolean }[]> {
  return page.evaluate((screenId) => {
    const root = document.querySelector(`[data-testid="${screenId}"]`);
    return Array.from(root?.querySelectorAll('[data-testid="incrementalList.more"]') ?? []).map((spinner) => {
      const r = spinner.getBoundingClientRect();
      const inView = r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      const turning = spinner.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
      return { inView, turning };
    });
  }, screen);
}

async function waitForSpinners(page: Page, screen: string, want: (s: { inView: boolean; turning: boolean }[]) => boolean) {
  for (;;) {
    const found = await spinners(page, screen);
    if (found.length > 0 && want(found)) return found;
    await page.waitForTimeout(50);
  }
}

test('a list\'s "more" spinner turns only while it is on the screen', async () => {
  const { context, page } = await signedInPhonePage(app);
  await page.locator('[data-testid="home.page"] [data-testid="carousel.cell"]:visible').first().waitFor();

  // Past the carousels' right edge on a phone: still.
  const phone = await waitForSpinners(page, 'home.page', (s) => s.every((x) => !x.turning));
  expect(phone.every((s) => !s.inView)).toBe(true);

  // Brought onto the screen (as when a person reaches the list's end before its next rows are drawn): it turns.
  const pin = (on: boolean) =>
    page.evaluate((fixed) => {
      const spinner = document.querySelector('[data-testid="home.page"] [data-testid="incrementalList.more"]') as HTMLElement;
      spinner.style.position = fixed ? 'fixed' : '';
      spinner.style.left = fixed ? '20px' : '';
      spinner.style.top = fixed ? '20px' : '';
    }, on);
  await pin(true);
  await waitForSpinners(page, 'home.page', ([first]) => first.inView && first.turning);
  await pin(false);
  await waitForSpinners(page, 'home.page', (s) => s.every((x) => !x.inView && !x.turning));

  // The same in the tabs built ahead, out of sight.
  await page.locator('[data-testid="browse.page"] [data-testid="incrementalList.more"]').first().waitFor({ state: 'attached' });
  await waitForSpinners(page, 'browse.page', (s) => s.every((x) => !x.turning));
  await context.close();
});

/*
 * Compares the carousel cells as the browser draws them with the positions carouselCells
 * calculates, and checks that nothing in them is watched for its size. watchProbe replaces
 * ResizeObserver and keeps the watched elements in a set on window. drawnCarousels reads that set
 * and the drawn boxes inside the page, and the test compares both with the expected layout for
 * each screen.
 */
import type { Page } from 'playwright-core';

import { carouselCells } from '../src/catalogue/carouselCells';
import { screenSizes } from '../src/ui/screenSizes';
import { appInBrowser, signedInPhonePage, tap } from './harness';

const app = appInBrowser({ user: true });

// Before the app: the elements react-native-web's ResizeObserver watches (each onLayout is one, measured on a timer).
const watchProbe = `(() => {
  const Base = window.ResizeObserver;
  const watched = new Set();
  window.__watched = watched;
  window.ResizeObserver = class extends Base {
    observe(el, options) { watched.add(el); return super.observe(el, options); }
    unobserve(el) { watched.delete(el); return super.unobserve(el); }
  };
})()`;

interface DrawnCarousel {
  /** Each cell's start in the list's content and its width, and the width of the card in it. */
  cells: { offset: number; width: number; card: number }[];
  /** Elements in the cells (their boxes included) watched for their size. */
  watchedInCells: number;
}

/**
 * The callback runs in the page, where this module's names do not exist, so the screen's ID is
 * passed as an argument. A missing screen gives an empty list, not an error.
 */
function drawnCarousels(page: Page, screen: string): Promise<DrawnCarousel[]> {
  return page.evaluate((screenId) => {
    const watched = (window as unknown as { __watched: Set<Element> }).__watched;
    const root = document.querySelector(`[data-testid="${screenId}"]`);
    return Array.from(root?.querySelectorAll('[data-testid="carousel"]') ?? []).map((list) => {
      const found = Array.from(list.querySelectorAll('[data-testid="carousel.cell"]'));
      // Two levels up from a cell: first the list's box around it, then the content holding all
      // boxes. Offsets are taken from the content's left edge, so scrolling the list does not
      // change them.
      const content = found[0]?.parentElement?.parentElement;
      const start = content?.getBoundingClientRect().left ?? 0;
      const cells = found.map((cell) => ({
        offset: Math.round(cell.getBoundingClientRect().left - start),
        width: Math.round(cell.getBoundingClientRect().width),
        card: Math.round(cell.firstElementChild?.getBoundingClientRect().width ?? 0),
      }));
      // A cell's box is the list's, around the carousel's own cell.
      const boxes = found.map((cell) => cell.parentElement as Element);
      // The box is added by hand because querySelectorAll returns only what is inside it.
      const watchedInCells = boxes.flatMap((box) => [box, ...Array.from(box.querySelectorAll('*'))]).filter((el) => watched.has(el)).length;
      return { cells, watchedInCells };
    });
  }, screen);
}

// Home is where signing in ends, so it needs no tab. The last number is the edge given to
// carouselCells, 25 for Home and 15 for Browse.
test.each([
  ['Home', null, 'home.page', 25],
  ['Browse', 'bottomNav.BrowsePage', 'browse.page', 15],
] as const)('the carousels on %s draw their cards where the list is told they are, and measure none', async (_name, tab, screen, edge) => {
  const { context, page } = await signedInPhonePage(app, [watchProbe]);
  if (tab) await tap(page, tab);
  await page.locator(`[data-testid="${screen}"] [data-testid="carousel.cell"]:visible`).first().waitFor();

  // The size has to be the page's own viewport, or the calculated card width would differ from the
  // drawn one.
  const { CARD_WIDTH } = screenSizes(360, 640);
  const layout = carouselCells(CARD_WIDTH, edge);
  const carousels = await drawnCarousels(page, screen);
  // Without this and the cell count below, a screen with no carousels or an empty one would pass
  // unchecked.
  expect(carousels.length).toBeGreaterThan(0);
  for (const { cells, watchedInCells } of carousels) {
    expect(cells.length).toBeGreaterThan(0);
    // The drawn cell at position i is held against layout(i), which relies on the drawn cells
    // starting with the list's first. Cell width and card width are compared separately.
    expect(cells).toEqual(cells.map((_, i) => ({ offset: layout.layout(i).offset, width: layout.layout(i).length, card: CARD_WIDTH })));
    expect(watchedInCells).toBe(0);
  }
  await context.close();
});

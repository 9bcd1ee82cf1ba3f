import type { Page } from 'playwright-core';

import { tap } from '../harness';

export type Language = 'en' | 'fr' | 'sw';

export const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** The video ids of a list as drawn, top to bottom (the cards, not their menu buttons). */
export function drawnIds(page: Page, listTestID: string): Promise<number[]> {
  return page.evaluate(
    `Array.from(document.querySelectorAll('[data-testid="${listTestID}"] [data-testid^="videoCard."]'))
      .filter((el) => el.offsetParent !== null)
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) => /^videoCard\\.\\d+$/.test(id))
      .map((id) => Number(id.slice('videoCard.'.length)))`,
  );
}

/** Waits for a list to be drawn in the given order; when it never is, fails showing the order it has. */
export async function expectOrder(page: Page, listTestID: string, expected: number[], timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let shown = await drawnIds(page, listTestID);
  while (JSON.stringify(shown) !== JSON.stringify(expected) && Date.now() < until) {
    await page.waitForTimeout(150);
    shown = await drawnIds(page, listTestID);
  }
  expect({ list: listTestID, order: shown }).toEqual({ list: listTestID, order: expected });
}

// Icons are glyphs of the icon font, in the private use area: not part of what a label says.
const words = (text: string) => text.replace(/[\uE000-\uF8FF]/g, '').trim();

/** Waits until an element shows exactly this text (its icons aside). */
export async function expectText(page: Page, testID: string, text: string, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let shown = words(await visible(page, testID).innerText());
  while (shown !== text && Date.now() < until) {
    await page.waitForTimeout(150);
    shown = words(await visible(page, testID).innerText());
  }
  expect({ testID, text: shown }).toEqual({ testID, text });
}

/** The app's language changed from the settings, as a user does it. */
export async function chooseLanguage(page: Page, code: Language): Promise<void> {
  await tap(page, 'appHeader.menu');
  await tap(page, 'sideNav.SettingsPage');
  await tap(page, 'settings.language');
  await tap(page, `languageSettings.${code}`);
  await tap(page, 'languageSettings.confirm.ok');
  await visible(page, 'settingsPage').waitFor();
}

/** Starts the download of one video from its row of a browse list, by the button's label. */
export async function downloadFromRow(page: Page, title: string): Promise<void> {
  const button = page.locator(`[data-testid="downloadButton.download"][aria-label="Download ${title}"]:visible`).first();
  await button.waitFor();
  await button.tap();
}

/** The sub-topic's video list of the browse tab, from its topic list or from another sub-topic's list. */
export async function openSubTopic(page: Page, topic: number, subTopic: number): Promise<void> {
  await tap(page, 'bottomNav.BrowsePage');
  if (await visible(page, 'browse.list').isVisible()) {
    await tap(page, 'browse.title');
    await tap(page, `topicSelect.${topic}`);
  } else {
    await tap(page, `browse.viewAll.${topic}`);
  }
  await tap(page, 'browse.subtitle');
  await tap(page, `browseSub.${subTopic}`);
  await visible(page, 'browse.list').waitFor();
}

/** Puts an account's favorites on the service, as another device of the same user would. */
export async function putFavorites(apiUrl: string, token: string, ids: number[]): Promise<void> {
  const res = await fetch(`${apiUrl}/user/favorites?favorites=[${ids.join(',')}]`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  if (!res.ok) throw new Error(`favorites not stored (${res.status})`);
}

export async function serviceFavorites(apiUrl: string, token: string): Promise<number[]> {
  const res = await fetch(`${apiUrl}/user/favorites`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  const body = (await res.json()) as { data: { favorites: number[] } };
  return body.data.favorites;
}

/** Every file the page keeps in its origin private file system, by path. */
export function opfsFiles(page: Page): Promise<string[]> {
  // Given as text: the test transform would rewrite an async function with helpers the page lacks.
  return page.evaluate(`(async () => {
    const out = [];
    const walk = async (dir, prefix) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle, prefix + '/' + name);
        else out.push(prefix + '/' + name);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out.sort();
  })()`);
}

/** Opens the menu of one video's row, by the menu button's label. */
export async function openRowMenu(page: Page, title: string): Promise<void> {
  const button = page.locator(`[data-testid="videoCard.menu"][aria-label="Options for ${title}"]:visible`).first();
  await button.waitFor();
  await button.tap();
  await visible(page, 'videoMenu').waitFor();
}

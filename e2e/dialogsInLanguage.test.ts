/*
 * Walks a signed-in phone browser through the app in French and Swahili and fails wherever a text
 * still reads as English. The catalogues are flattened and turned into whole-text patterns once
 * per language, and at each stop the texts collected inside the page are matched against them,
 * together with an accessibility check. The first test is one continuous journey: the video
 * downloaded early on is deleted, restored by the undo, and then needed on the Downloads screen
 * and the video page, so its steps cannot be reordered freely. The second test covers a title that
 * must follow a language change made after the download.
 */
import type { Page, Route } from 'playwright-core';

import { registerTestUser } from '../server/testing';
import { catalogues } from '../src/i18n/allCatalogues';
import type { Catalogue } from '../src/i18n';
import { accessibilityFindings } from './axe';
import { appInBrowser, phoneContext, screenshot, signInThroughSlides, tap, waitForScript } from './harness';
import { chooseLanguage, downloadFromRow, openSubTopic, visible } from './support/lists';

const app = appInBrowser();

/**
 * Nested names are joined with dots, and a plural entry yields two texts. For example, { a: { b:
 * 'x', c: { one: 'y', other: 'z' } } } gives the keys a.b, a.c#one and a.c#other, so each plural
 * form is compared with its own counterpart.
 */
function flatten(node: Catalogue, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(node)) {
    // The string case has to come first, because the `in` operator used by the next branch throws
    // on a string.
    if (typeof value === 'string') texts.set(prefix + name, value);
    else if ('one' in value && 'other' in value && typeof value.one === 'string') {
      texts.set(`${prefix}${name}#one`, value.one as string);
      texts.set(`${prefix}${name}#other`, value.other as string);
    } else for (const [key, text] of flatten(value as Catalogue, `${prefix}${name}.`)) texts.set(key, text);
  }
  return texts;
}

/**
 * Private-use characters go before the whitespace is collapsed, since removing one from between
 * two spaces leaves a double space. `\s` also matches no-break spaces, so those end up as plain
 * ones.
 */
const squash = (text: string) => text.replace(/[\uE000-\uF8FF\u200B]/g, '').replace(/\s+/g, ' ').trim();
/**
 * Braces are escaped as well, and englishOnly relies on it: its placeholder pattern looks for
 * `%\{name\}`, not `%{name}`.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each English text that reads otherwise in `code`, as a whole-text pattern (values put in match anything), upper-cased too. */
function englishOnly(code: 'fr' | 'sw'): { key: string; pattern: RegExp }[] {
  const local = flatten(catalogues[code]);
  // A text that is the same in both languages is left out, as seeing it on the page proves
  // nothing. A key absent from the other language is kept, so English shown in its place is
  // caught.
  return [...flatten(catalogues.en)]
    // A text of values alone ("%{number} %{unit}") says nothing in English.
    .filter(([key, text]) => local.get(key) !== text && /[A-Za-z]{2}/.test(text.replace(/%\{[^}]+\}|\{\{[^}]+\}\}/g, '')))
    .flatMap(([key, text]) => {
      const english = squash(text.replace(/^\^/, ''));
      return [english, english.toUpperCase()].map((variant) => {
        // A placeholder needs at least one character in its place: "Delete %{count} videos"
        // becomes `^Delete .+ videos$`. The anchors keep a short English word from matching inside
        // a longer sentence.
        const body = escape(variant).replace(/%\\\{[^}]+\\\}|\\\{\\\{[^}]+\\\}\\\}/gi, '.+');
        return { key, pattern: new RegExp(`^${body}$`) };
      });
    });
}

// Each text the page shows or says: the words of each element itself, and the labels screen readers read.
const shownTexts = `(() => {
  const out = [];
  for (const el of document.querySelectorAll('body *')) {
    const style = getComputedStyle(el);
    if (el.closest('noscript, [aria-hidden="true"]') || style.display === 'none' || style.visibility === 'hidden') continue;
    const own = Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('');
    if (own.trim()) out.push(own);
    for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
      const value = el.getAttribute(name);
      if (value && value.trim()) out.push(value);
    }
  }
  for (const track of document.querySelectorAll('track')) if (track.label) out.push(track.label);
  return out;
})()`;

async function noEnglish(page: Page, code: 'fr' | 'sw', screen: string, english: { key: string; pattern: RegExp }[]): Promise<void> {
  const texts = ((await page.evaluate(shownTexts)) as string[]).map(squash);
  const found = texts.flatMap((text) => english.filter((e) => e.pattern.test(text)).map((e) => `${e.key}: ${text}`));
  // Taken before the assertions, so a failing screen leaves its picture too.
  await screenshot(page, `80-${code}-${screen}`);
  // The screen name stands on both sides only so that a failure's diff tells which stop of the
  // journey it was.
  expect({ screen, english: [...new Set(found)] }).toEqual({ screen, english: [] });
  expect({ screen, findings: await accessibilityFindings(page) }).toEqual({ screen, findings: [] });
}

const banner = (page: Page) => page.locator('[data-testid="messageBanner"]:visible');

test.each(['fr', 'sw'] as const)('in %s the video menu, the video page and the downloads screen show no English, their dialogs included', async (code) => {
  const english = englishOnly(code);
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user, code);
  // The page says its language, so a screen reader reads it with the right voice.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
  await noEnglish(page, code, 'home', english);
  await openSubTopic(page, 1, 11);
  await noEnglish(page, code, 'browse', english);

  // The video file is held back, so the download stays running while its dialog is looked at.
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` already resolves this promise by the time the next
  // statement runs.
  const held = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await held;
    // The request may be gone by the time it is let through; the failure is swallowed so it does
    // not surface as an unhandled rejection.
    await route.continue().catch(() => undefined);
  };
  await context.route(/\/media\/[^?]*\.mp4/, hold);

  // The prefix also matches the menu button and the match element, so both are excluded to leave
  // the card itself. The id taken from it finds the same video on Downloads later, which holds as
  // long as the first card and the first menu button belong to the same row.
  const first = page.locator('[data-testid="browse.list"] [data-testid^="videoCard."]:not([data-testid="videoCard.menu"]):not([data-testid="videoCard.match"]):visible').first();
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('videoCard.', '');
  await page.locator('[data-testid="browse.list"] [data-testid="videoCard.menu"]:visible').first().tap();
  await visible(page, 'videoMenu').waitFor();
  await noEnglish(page, code, 'menu', english);
  await tap(page, 'videoMenu.download');
  await page.locator('[data-testid="downloadButton.ring"]:visible').first().waitFor();
  // The same button, tapped while the download runs, asks whether to stop it. The wait for the
  // ring makes sure that the download is running first.
  await tap(page, 'videoMenu.download');
  await visible(page, 'videoMenu.stopDialog.ok').waitFor();
  await noEnglish(page, code, 'menu-stop-dialog', english);
  await tap(page, 'videoMenu.stopDialog.cancel');
  // Cancelling kept the download alive, so the held file can now go through. The delete action
  // appearing is the sign that it has finished.
  release();
  await context.unroute(/\/media\/[^?]*\.mp4/, hold);
  await visible(page, 'videoMenu.delete').waitFor({ timeout: 60000 });

  await tap(page, 'videoMenu.share');
  await visible(page, 'videoMenu.share.copyLink').waitFor();
  await noEnglish(page, code, 'menu-share', english);
  await tap(page, 'videoMenu.shareBack');
  await tap(page, 'videoMenu.info');
  await visible(page, 'videoMenu.infoBack').waitFor();
  await noEnglish(page, code, 'menu-info', english);
  await tap(page, 'videoMenu.infoBack');
  await tap(page, 'videoMenu.delete');
  await visible(page, 'videoMenu.deleteDialog.ok').waitFor();
  await noEnglish(page, code, 'menu-delete-dialog', english);
  await tap(page, 'videoMenu.deleteDialog.ok');
  // The banner with its undo, then the one after the undo.
  await banner(page).waitFor();
  await noEnglish(page, code, 'menu-deleted-banner', english);
  // Tapping the banner undoes the deletion. The delete action must be back before going on,
  // because the Downloads part needs this video.
  await banner(page).tap();
  await visible(page, 'videoMenu.delete').waitFor();
  await noEnglish(page, code, 'menu-undone-banner', english);
  await page.goBack();

  await tap(page, 'bottomNav.DownloadsPage');
  await visible(page, 'downloads.list').waitFor();
  // The list can be there before the figures are, so this waits for a digit. The backslash is
  // doubled because the script is passed as a string.
  await waitForScript(page, `/\\d/.test(document.querySelector('[data-testid="downloads.space.phone"]')?.textContent ?? '')`);
  // The space line in the language's words and units.
  const space = squash(await visible(page, 'downloads.space.phone').innerText());
  // French takes a decimal comma and Swahili a point: "Téléphone : 1,2 Mo utilisés, 3,4 Go libres"
  // passes, while "1.2 Mo" does not.
  expect(space).toMatch(code === 'fr' ? /^Téléphone : [\d,]+ (octets|Ko|Mo) utilisés, [\d,]+ (Ko|Mo|Go|To) libres$/ : /^Simu: [\d.]+ (baiti|KB|MB) zimetumika, [\d.]+ (KB|MB|GB|TB) zimebaki$/);
  await noEnglish(page, code, 'downloads', english);
  await tap(page, 'downloads.chip.sort');
  await noEnglish(page, code, 'downloads-sort', english);
  await page.goBack();
  await tap(page, 'downloads.chip.filter');
  await noEnglish(page, code, 'downloads-filter', english);
  await page.goBack();

  await page.locator(`[data-testid="downloads.list"] [data-testid="videoCard.${id}"]:visible`).first().tap();
  await visible(page, 'videoPage.actions.delete').waitFor();
  await noEnglish(page, code, 'video-page', english);
  for (const [action, dialog] of [['share', 'shareDialog'], ['info', 'infoDialog'], ['delete', 'deleteDialog']] as const) {
    await tap(page, `videoPage.actions.${action}`);
    await visible(page, `videoPage.${dialog}`).waitFor();
    await noEnglish(page, code, `video-${dialog}`, english);
    // The delete dialog is left through its cancel button, so the video stays downloaded.
    await tap(page, dialog === 'deleteDialog' ? 'videoPage.deleteDialog.cancel' : `videoPage.${dialog}.dismiss`);
  }
  await context.close();
});

test('a video downloaded in English shows its French title on Downloads once the app is in French', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user, 'en');
  await openSubTopic(page, 1, 11);
  await downloadFromRow(page, 'Reading a refrigerator thermometer');
  await tap(page, 'bottomNav.DownloadsPage');
  // The download must finish while the app is still in English; otherwise the test would not cover
  // a title stored before the switch.
  await page.locator('[data-testid="downloads.list"] [data-testid="downloadButton.done"]:visible').first().waitFor({ timeout: 60000 });
  await chooseLanguage(page, 'fr');
  await page.goBack();
  await tap(page, 'bottomNav.DownloadsPage');
  const menu = page.locator('[data-testid="downloads.list"] [data-testid="videoCard.menu"]:visible').first();
  // Polls because the label may change some time after the screen opens; the assertion below then
  // states the expected label plainly.
  await waitForScript(page, `document.querySelector('[data-testid="downloads.list"] [data-testid="videoCard.menu"]')?.getAttribute('aria-label') === 'Options de Lire le thermomètre du réfrigérateur'`, { timeout: 15000 });
  expect(await menu.getAttribute('aria-label')).toBe('Options de Lire le thermomètre du réfrigérateur');
  await page.locator('[data-testid="downloads.list"]', { hasText: 'Lire le thermomètre du réfrigérateur' }).waitFor();
  await context.close();
});

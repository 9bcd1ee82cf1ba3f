/*
 * Checks how controls look while a finger or a key holds them down, and that the look goes away on
 * release. An ordinary tap goes down and up in one step, so touches are sent in halves over a
 * DevTools session: touchDown presses and leaves the finger there, and lift ends it. A probe on
 * the page notes the control's opacity inside the pointerdown event, which tells an instant change
 * from one that follows a later render. Each touchDown needs its lift before the next press.
 */
import type { CDPSession, Page } from 'playwright-core';

import { accessibilityFindings } from './axe';
import { appInBrowser, byId, phoneContext, signInThroughSlides, tap, waitForScript } from './harness';

const app = appInBrowser({ user: true });

// Each touch-down's control's opacity as the pointerdown is handled, before the touchstart that
// react-native-web's responder (and so any render of React's) waits for. Plain text: it runs in the page.
const atDownProbe = `window.addEventListener('pointerdown', (e) => {
  const control = e.target instanceof Element ? e.target.closest('[role="button"]') : null;
  window.__atDown = control ? getComputedStyle(control).opacity : 'no control';
});`;

/**
 * Computed styles come back as text, so the tests compare with '0.6' and not with a number.
 */
const opacityOf = (page: Page, testID: string) => byId(page, testID).first().evaluate((el) => getComputedStyle(el).opacity);
const atDown = (page: Page) => page.evaluate<string | null>('window.__atDown ?? null');

async function touchDown(page: Page, cdp: CDPSession, testID: string): Promise<void> {
  const box = await byId(page, testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  // Clearing the old value first keeps the wait below from being satisfied by an earlier press. A
  // touch that lands on no button still ends the wait, with 'no control'.
  await page.evaluate('window.__atDown = null');
  // The finger goes to the middle of the control: a box at x 20 with a width of 100 is touched at
  // x 70.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  await waitForScript(page, 'window.__atDown !== null');
}

async function openPage(): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(app.browser);
  // The probe must be in place before the page is loaded, as init scripts run at the start of each
  // load.
  await context.addInitScript(atDownProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(app.server.url);
  return { page, cdp, close: () => context.close() };
}

/**
 * A touchEnd lists the fingers still on the screen, so lifting the only one sends an empty list.
 */
const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

const backToFull = (page: Page, testID: string) =>
  waitForScript(page, `getComputedStyle(document.querySelector('[data-testid="${testID}"]')).opacity === '1'`);

test('a control looks pressed from touch-down while the finger rests, not after; keys press it too; a disabled one never does', async () => {
  const { page, cdp, close } = await openPage();
  await byId(page, 'selectLanguagePage').waitFor();
  expect(await accessibilityFindings(page)).toEqual([]);

  // Held: dimmed already when the touch-down is handled, and while the finger stays.
  await touchDown(page, cdp, 'selectLanguage.language.fr');
  expect(await atDown(page)).toBe('0.6');
  expect(await opacityOf(page, 'selectLanguage.language.fr')).toBe('0.6');
  await lift(cdp);
  await backToFull(page, 'selectLanguage.language.fr');
  // The tap still did what it does.
  await byId(page, 'selectLanguage.ticked.fr').waitFor();

  // Space on the focused control: pressed while held, chosen when let go.
  await byId(page, 'selectLanguage.language.sw').focus();
  // Key down and key up are sent apart so that the opacity can be read while the key is held.
  await page.keyboard.down(' ');
  expect(await opacityOf(page, 'selectLanguage.language.sw')).toBe('0.6');
  await page.keyboard.up(' ');
  await backToFull(page, 'selectLanguage.language.sw');
  await byId(page, 'selectLanguage.ticked.sw').waitFor();

  // Back to English for the rest; offline, the register form's button is disabled and keeps its own fade.
  await tap(page, 'selectLanguage.language.en');
  await tap(page, 'selectLanguage.continue');
  await tap(page, 'selectLanguage.confirm.ok');
  await tap(page, 'onBoarding.register');
  await byId(page, 'registerPage').waitFor();
  await page.context().setOffline(true);
  // The button takes a moment to learn that the network is gone. A touch before aria-disabled is
  // set would meet an enabled button.
  await waitForScript(page, `document.querySelector('[data-testid="registerForm.submit"]')?.getAttribute('aria-disabled') === 'true'`);
  // Raw touch events do not scroll to their target as tap does, and the box is measured from the
  // window's edge, so the button has to be in view first.
  await byId(page, 'registerForm.submit').scrollIntoViewIfNeeded();
  await touchDown(page, cdp, 'registerForm.submit');
  // A pressed look would read 0.6. Staying at 0.5, both at touch-down and while held, shows that
  // the press changed nothing.
  expect(await atDown(page)).toBe('0.5');
  expect(await opacityOf(page, 'registerForm.submit')).toBe('0.5');
  await lift(cdp);
  expect(await accessibilityFindings(page)).toEqual([]);
  await close();
});

test("a finger on a card's picture fills its play circle at touch-down, without dimming the picture", async () => {
  const { page, cdp, close } = await openPage();
  await signInThroughSlides(page, app.user);
  const picture = '[data-testid="home.page"] [data-testid="videoThumbnail"]';
  await page.locator(picture).first().waitFor({ state: 'visible' });
  // This is an expression kept as text and pasted into the scripts below. It starts from the first
  // picture in the document, the same one the locator's first() touches.
  const circleOf = `document.querySelector('${picture}').querySelector('[data-testid="videoThumbnail.play"]')`;
  const fill = () => page.evaluate<string>(`getComputedStyle(${circleOf}).backgroundColor`);
  const before = await fill();
  await page.locator(picture).first().scrollIntoViewIfNeeded();
  const box = await page.locator(picture).first().boundingBox();
  if (!box) throw new Error('no picture on Home');
  // The shared probe records opacity, so the circle's colour at touch-down needs a listener of its
  // own. It removes itself after one event.
  await page.evaluate(`window.__fillAtDown = null; window.addEventListener('pointerdown', () => { window.__fillAtDown = getComputedStyle(${circleOf}).backgroundColor; }, { once: true });`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  await waitForScript(page, 'window.__fillAtDown !== null');
  // The warning colour, #b35900.
  expect(await page.evaluate('window.__fillAtDown')).toBe('rgb(179, 89, 0)');
  expect(await fill()).toBe('rgb(179, 89, 0)');
  // The first element marked as pressed is the picture itself, so the mark is on the whole card
  // picture and not on the circle inside it.
  expect(await page.evaluate(`document.querySelector('[data-pressed]') === document.querySelector('${picture}')`)).toBe(true);
  expect(await page.locator(picture).first().evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // Moved off as a scroll would: the press ends, the circle as it was.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  // JSON.stringify puts the colour in quotes, which makes it a string literal within the script.
  await waitForScript(page, `getComputedStyle(${circleOf}).backgroundColor === ${JSON.stringify(before)}`);
  // If the circle had this colour at rest, the checks above would pass without any press being
  // shown.
  expect(before).not.toBe('rgb(179, 89, 0)');
  expect(await accessibilityFindings(page)).toEqual([]);
  await close();
});

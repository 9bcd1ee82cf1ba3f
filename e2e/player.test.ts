/*
 * Plays videos in a real browser and checks the picture, its captions and what is sent or kept
 * along the way. The tests sign in through the slides, open a video from a row of Home with
 * openVideo, and read the state of the <video> element itself through pictureState and shownTrack.
 * They cover playing and resuming from the service, playing a download with the network off, and
 * changing the language while a video page stays open. The controls can go away between steps, so
 * showControls comes before a tap on one of their buttons.
 */
import type { Page, Request } from 'playwright-core';

import { accessibilityFindings } from './axe';
import { appInBrowser, byId, screenshot, signInThroughSlides, tap } from './harness';

const app = appInBrowser({ user: true });

/**
 * One test ID can match several elements, hidden ones among them. Filtering by :visible before
 * first() picks the first one that is shown, where first() alone could settle on a hidden one.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** The player's <video>: position, readiness and its caption tracks as the browser has them. */
const pictureState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    if (!video) return null;
    // A disabled track gives null for its cues, which is reported here as 0, so a count of 0 does
    // not mean that the caption file is empty.
    const tracks = Array.from(video.textTracks).map((t) => ({ language: t.language, mode: t.mode, cues: t.cues?.length ?? 0, label: t.label }));
    return { time: video.currentTime, duration: video.duration, readyState: video.readyState, paused: video.paused, tracks };
  });

/** Shows the controls with a tap on the picture, away from the buttons, when they are hidden. */
async function showControls(page: Page): Promise<void> {
  // A tap on the picture hides the controls when they are already showing, so it must be left out
  // in that case.
  if (await visible(page, 'videoPlayer.centre').isVisible()) return;
  await visible(page, 'videoPlayer.surface').tap({ position: { x: 30, y: 30 } });
  await visible(page, 'videoPlayer.centre').waitFor();
}

/** Opens a video from a row of Home (the first one of the row when no id is given) and waits for it to play. */
async function openVideo(page: Page, id?: string, row = 'home.recommended'): Promise<string> {
  // With the id 7 the selector asks for exactly videoCard.7; without an id it takes whatever
  // starts with videoCard., and first() keeps the first card of the row.
  const card = page.locator(`[data-testid="${row}"] [data-testid${id ? `="videoCard.${id}"` : '^="videoCard."'}]:visible`).first();
  // Read before the tap, while the card is still on screen. The test ID videoCard.7 gives 7, which
  // callers use to open the same video again.
  const opened = ((await card.getAttribute('data-testid')) ?? '').replace('videoCard.', '');
  await card.tap();
  await visible(page, 'videoPlayer').waitFor();
  // A readyState of 2 or more means that there is data for the current frame. Together with not
  // being paused, it tells a running picture from a <video> that has merely been added to the
  // page.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    return !!video && video.readyState >= 2 && !video.paused;
  });
  return opened;
}

/** The caption track shown: its language, how many cues it holds and where it was read from. */
const shownTrack = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    const track = video ? Array.from(video.textTracks).find((t) => t.mode === 'showing') : undefined;
    // A text track does not know its own URL, so the address is taken from the <track> element
    // with the same language. The result is null as long as no track is showing.
    const element = track ? video?.querySelector<HTMLTrackElement>(`track[srclang="${track.language}"]`) : null;
    return track ? { language: track.language, cues: track.cues?.length ?? 0, src: element?.src ?? '', video: video?.src ?? '' } : null;
  });

test('a video from the service plays with French captions, its records reach the service on close, and it resumes on reopen', async () => {
  // The worker is allowed: it carries the token on the <video>'s own requests.
  const context = await app.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, app.user, 'fr');
  // Requests pass through the worker only once it controls the page. A video opened earlier would
  // ask for its file without the token the worker adds.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, undefined, { timeout: 30000 });

  const uploads: Request[] = [];
  // Listening starts before the video is opened, so that an upload made at any point of the
  // viewing is collected.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v2/user/activity')) uploads.push(r);
  });

  await visible(page, 'home.recommended').waitFor();
  const id = await openVideo(page);
  // Captions on: the French track shows, its cues fetched with the user's token.
  await showControls(page);
  await visible(page, 'videoPlayer.captions').tap();
  // The cues load after the track is switched on, so the wait asks for at least one cue and not
  // just for the showing mode. The position checks below depend on this too: every() is true for
  // an empty list.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    const track = video ? Array.from(video.textTracks).find((t) => t.mode === 'showing') : undefined;
    return !!track && track.language === 'fr' && (track.cues?.length ?? 0) > 0;
  });
  const playing = await pictureState(page);
  // Every language's track is there, the interface's shown: a language change only picks another.
  expect(playing?.tracks).toEqual([
    { language: 'en', mode: 'disabled', cues: expect.any(Number), label: 'English' },
    { language: 'fr', mode: 'showing', cues: expect.any(Number), label: 'Français' },
    { language: 'sw', mode: 'disabled', cues: expect.any(Number), label: 'Kiswahili' },
  ]);
  // While the controls show, the captions sit above them; once the controls go, back at the bottom.
  const cueLines = `(() => {
    const video = document.querySelector('[data-testid="videoPlayer"] video');
    const track = video ? Array.from(video.textTracks).find((t) => t.mode === 'showing') : undefined;
    return JSON.stringify(Array.from(track?.cues ?? []).map((c) => c.line));
  })()`;
  await page.waitForFunction(`JSON.parse(${cueLines}).every((line) => typeof line === 'number' && line > 50 && line < 100)`);
  // The controls may have gone by themselves by now, and a tap would then bring them back. Hence
  // the tap only when they are visible.
  if (await visible(page, 'videoPlayer.centre').isVisible()) await visible(page, 'videoPlayer.surface').tap({ position: { x: 30, y: 30 } });
  await page.waitForFunction(`JSON.parse(${cueLines}).every((line) => line === 'auto')`);
  await showControls(page);
  expect(await accessibilityFindings(page)).toEqual([]);
  await screenshot(page, '60-player-french-captions');

  // Half way through, pause and leave.
  const half = (playing?.duration ?? 6) / 2;
  // With a duration of 6 seconds this waits for 3. The video keeps playing meanwhile, so the
  // position read after the pause is somewhat later than the half.
  await page.waitForFunction((at) => (document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video')?.currentTime ?? 0) >= at, half);
  await showControls(page);
  await visible(page, 'videoPlayer.centre').tap();
  // Read after the tap that pauses, as this is the position the reopened video is measured
  // against.
  const left = (await pictureState(page))?.time ?? 0;
  // The wait is set up before going back and awaited afterwards. Leaving the page sets off the
  // upload, and an answer that came before the wait existed would be missed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v2/user/activity') && r.request().method() === 'POST');
  await page.goBack();
  await visible(page, 'home.page').waitFor();
  const response = await answered;
  expect(response.status()).toBe(200);
  // Each upload carries a list of records, and flatMap joins the lists of several uploads into
  // one. The record looked for may be in any of them, in any position.
  const sent = uploads.flatMap((r) => JSON.parse(r.postData() ?? '[]') as Array<{ videoid: number; seconds: number }>);
  expect(sent).toContainEqual(expect.objectContaining({ activity: 'video_view', videoid: Number(id), seconds: 0 }));

  // Opened again, it goes on from where it was left.
  await openVideo(page, id);
  const resumed = await pictureState(page);
  // One second of slack is allowed: left at 3.2, the video may resume from 2.2 on.
  expect(resumed?.time ?? 0).toBeGreaterThanOrEqual(left - 1);
  // The resumed position must also lie short of the end, so a video that jumped to its last frame
  // fails. With no video at all both values fall back to 0, and 0 is not below -0.1, so that fails
  // as well.
  expect(resumed?.time ?? 0).toBeLessThan((resumed?.duration ?? 0) - 0.1);
  await context.close();
});

test('a downloaded video plays offline from OPFS with its captions, in the interface language chosen after the download', async () => {
  const context = await app.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, app.user, 'fr');
  await visible(page, 'home.recommended').waitFor();
  const id = await openVideo(page);
  await visible(page, 'videoPage.actions.download').locator('[data-testid="downloadButton.download"]').tap();
  // The delete action appearing is the sign that the video file has been kept. Sixty seconds leave
  // room for the whole download.
  await visible(page, 'videoPage.actions.delete').waitFor({ timeout: 60000 });
  // The other two languages' captions follow the video file; the information names all three once kept.
  await tap(page, 'videoPage.actions.info');
  await page.waitForFunction(() => (document.querySelector('[data-testid="fileInfo.captions"]')?.textContent ?? '').includes('Kiswahili'), undefined, { timeout: 20000 });
  expect(await visible(page, 'fileInfo.captions').innerText()).toMatch(/English, Français, Kiswahili$/);
  await tap(page, 'videoPage.infoDialog.dismiss');
  await byId(page, 'videoPage.infoDialog.dismiss').waitFor({ state: 'hidden' });
  await page.goBack();
  await visible(page, 'home.recent').waitFor();

  // The network goes off before the video is opened, so picture and captions have to come from
  // what is on the device. The captions button is not touched here: captions must have been
  // switched on beforehand, or the wait for cues runs out. The helper ends on Home and online
  // again, ready for the next call.
  const offlineCaptions = async (language: string) => {
    await context.setOffline(true);
    await openVideo(page, id, 'home.recent');
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
      const track = video ? Array.from(video.textTracks).find((t) => t.mode === 'showing') : undefined;
      return (track?.cues?.length ?? 0) > 0;
    });
    const shown = await shownTrack(page);
    // A blob: address refers to data the page itself holds, so neither the captions nor the
    // picture was read from the service.
    expect(shown).toMatchObject({ language, src: expect.stringMatching(/^blob:/), video: expect.stringMatching(/^blob:/) });
    await page.goBack();
    await visible(page, 'home.recent').waitFor();
    await context.setOffline(false);
    return shown;
  };

  // Captions on, kept across openings.
  await openVideo(page, id, 'home.recent');
  await showControls(page);
  await visible(page, 'videoPlayer.captions').tap();
  await page.goBack();
  const french = await offlineCaptions('fr');

  // The language can only be changed online; the captions then come from the files kept with the video.
  await tap(page, 'appHeader.menu');
  await tap(page, 'sideNav.SettingsPage');
  await tap(page, 'settings.language');
  await tap(page, 'languageSettings.sw');
  await tap(page, 'languageSettings.confirm.ok');
  await visible(page, 'settingsPage').waitFor();
  await page.goBack();
  await visible(page, 'home.recent').waitFor();
  const swahili = await offlineCaptions('sw');
  expect(swahili?.src).not.toBe(french?.src);
  await screenshot(page, '61-home-after-offline-swahili');
  await context.close();
});

test('changing the interface language while a video page stays open keeps the picture going from where it was, with the new captions', async () => {
  const context = await app.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, app.user, 'fr');
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, undefined, { timeout: 30000 });
  await visible(page, 'home.recommended').waitFor();
  await openVideo(page);
  await showControls(page);
  await visible(page, 'videoPlayer.captions').tap();
  // A second in, the element is marked so that a new one would show.
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video')?.currentTime ?? 0) >= 1);
  // Marking the element and reading its position happen in one call, so both belong to the same
  // <video>.
  const left = await page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    if (video) video.dataset.kept = 'yes';
    return video?.currentTime ?? 0;
  });
  expect(left).toBeGreaterThanOrEqual(1);

  await tap(page, 'appHeader.menu');
  await tap(page, 'sideNav.SettingsPage');
  await tap(page, 'settings.language');
  await tap(page, 'languageSettings.sw');
  await tap(page, 'languageSettings.confirm.ok');
  await visible(page, 'settingsPage').waitFor();
  await page.goBack();
  await visible(page, 'videoPlayer').waitFor();
  // Waiting for the Swahili cues makes sure that the language change has reached the player before
  // the mark and the position are read. Read sooner, they would only describe the player as it was
  // before the change.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    const track = video ? Array.from(video.textTracks).find((t) => t.mode === 'showing') : undefined;
    return track?.language === 'sw' && (track.cues?.length ?? 0) > 0;
  });
  const after = await page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    return { kept: video?.dataset.kept ?? null, time: video?.currentTime ?? 0 };
  });
  expect(after.kept).toBe('yes');
  // It went on (or reached its end) from where it was; it did not start again.
  expect(after.time).toBeGreaterThanOrEqual(left);
  // The list keeps its order and length; between French and Swahili only the modes change places.
  expect((await pictureState(page))?.tracks.map((t) => [t.language, t.mode])).toEqual([['en', 'disabled'], ['fr', 'disabled'], ['sw', 'showing']]);
  await context.close();
});

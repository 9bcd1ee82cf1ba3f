import { card, playerOutcome, reloadedWithoutCache, signedInWithWorker, streamingService } from './support/streamedVideo';

const service = streamingService('onevideo');

interface MadeVideo {
  video: HTMLVideoElement;
  /** Was in the page at some point. */
  shown: boolean;
  /** Started loading (the clip's address was given to it). */
  loading: boolean;
}

declare global {
  interface Window {
    kelvoVideos?: MadeVideo[];
  }
}

// A <video> React draws and throws away (a render started again) is never in the page; given the
// clip's address it still loads it until collected, and the shown element's request waited on it.
test('after a reload, only the <video> shown loads the streamed clip, and it plays with its captions', async () => {
  const signedIn = await signedInWithWorker(service, (context) =>
    context.addInitScript(() => {
      const made: MadeVideo[] = [];
      window.kelvoVideos = made;
      new MutationObserver(() => {
        for (const entry of made) if (entry.video.isConnected) entry.shown = true;
      }).observe(document, { childList: true, subtree: true });
      const original = Document.prototype.createElement;
      Document.prototype.createElement = function createElement(this: Document, tag: string, options?: ElementCreationOptions) {
        const element = original.call(this, tag, options);
        if (tag.toLowerCase() === 'video') {
          const entry: MadeVideo = { video: element as HTMLVideoElement, shown: false, loading: false };
          made.push(entry);
          element.addEventListener('loadstart', () => {
            entry.loading = true;
            if (entry.video.isConnected) entry.shown = true;
          });
        }
        return element;
      } as typeof Document.prototype.createElement;
    }),
  );
  const { context, page, id } = signedIn;

  const rounds: Array<{ loading: number; detachedLoading: number; tracks: number }> = [];
  for (let round = 0; round < 3; round += 1) {
    await reloadedWithoutCache(signedIn);
    await card(page, 'home.recommended', id).tap();
    await playerOutcome(page, 3);
    rounds.push(
      await page.evaluate(() => {
        const made = window.kelvoVideos ?? [];
        const shown = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
        return {
          loading: made.filter((m) => m.loading).length,
          detachedLoading: made.filter((m) => m.loading && !m.shown).length,
          tracks: shown?.textTracks.length ?? 0,
        };
      }),
    );
  }
  expect(rounds).toEqual([
    { loading: 1, detachedLoading: 0, tracks: 3 },
    { loading: 1, detachedLoading: 0, tracks: 3 },
    { loading: 1, detachedLoading: 0, tracks: 3 },
  ]);
  await context.close();
}, 180000);

import { card, playerOutcome, reloadedWithoutCache, signedInWithWorker, streamingService } from './support/streamedVideo';

// The service's own request log: what reached it, and how it answered.
const log: string[] = [];
// How many of the next video requests the service answers "not modified" (the browser's HTTP cache
// asks once more itself, then hands the 304 on), as was seen right after the browser's cache was cleared.
let notModified = 0;
const service = streamingService('reload', {
  logger: (line) => log.push(line),
  setUp: (app) =>
    app.addHook('onRequest', async (request, reply) => {
      if (notModified === 0 || !request.url.startsWith('/media/clips/')) return;
      notModified -= 1;
      await reply.code(304).send();
    }),
});

const clipLines = (from: number) => log.slice(from).filter((line) => /^GET \/media\/clips\//.test(line));

test('a streamed video plays after each reload, even when the service answers its first request 304, and the player is never handed one', async () => {
  const signedIn = await signedInWithWorker(service);
  const { context, page, id } = signedIn;
  // What the worker handed the page for each video request.
  const handed: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/media/clips/')) handed.push(r.status());
  });

  const rounds: Array<{ outcome: string; handed: number[]; reached: string[] }> = [];
  // Each round as the player bench runs a streamed open: the browser's cache cleared, the page reloaded.
  // Handed a 304, a <video> sometimes asks again and sometimes fails: hence several rounds.
  for (const answer304 of [2, 0, 2, 2, 2, 2]) {
    await reloadedWithoutCache(signedIn);
    const from = log.length;
    handed.length = 0;
    notModified = answer304;
    await card(page, 'home.recommended', id).tap();
    const result = await playerOutcome(page);
    rounds.push({ outcome: result, handed: [...handed], reached: clipLines(from).map((line) => line.split(' ')[2]) });
  }
  expect(rounds.map((r) => r.outcome)).toEqual(['playing', 'playing', 'playing', 'playing', 'playing', 'playing']);
  for (const round of rounds) {
    expect(round.handed.length).toBeGreaterThan(0);
    expect(round.handed.filter((status) => status !== 200 && status !== 206)).toEqual([]);
    // The cache was cleared: the bytes came from the service.
    expect(round.reached.filter((status) => status === '200' || status === '206').length).toBeGreaterThan(0);
  }
  await context.close();
}, 180000);

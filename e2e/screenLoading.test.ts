

import { appInBrowser, byId, phoneContext, screenshot, tap } from './harness';

const app = appInBrowser();

// The sign-in screen's code is its own file, and so are the navigation (fetched once the first screen is
// painted) and the code lazily loaded parts share; the server drops every request for one of them for now.
test.each([
  ['the sign-in screen', /\/SignInPage-[0-9a-f]+\.js$/],
  ['the navigation', /\/navigationEntry-[0-9a-f]+\.js$/],
  ['the shared code', /\/__common-[0-9a-f]+\.js$/],
])('a screen whose code (%s) cannot be fetched says so and loads on Retry once the server answers again', async (_name, chunk) => {
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.route(chunk, (route) => route.abort('connectionreset'));

  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await tap(page, 'selectLanguage.signIn');
  await byId(page, 'lazyScreen.failed').waitFor();
  await page.getByText('No Connection').waitFor();
  if (chunk.source.includes('SignInPage')) await screenshot(page, '20-screen-load-failed');

  await page.unroute(chunk);
  await tap(page, 'lazyScreen.retry');
  await byId(page, 'signInPage').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

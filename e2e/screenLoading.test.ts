

import { appInBrowser, byId, phoneContext, screenshot, tap } from './harness';

const app = appInBrowser();

test('a screen whose code cannot be fetched says so and loads on Retry once the server answers again', async () => {
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  // The sign-in screen's code is its own file; the server drops every request for it for now.
  const chunk = /\/SignInPage-[0-9a-f]+\.js$/;
  await page.route(chunk, (route) => route.abort('connectionreset'));

  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await tap(page, 'selectLanguage.signIn');
  await byId(page, 'lazyScreen.failed').waitFor();
  await page.getByText('No Connection').waitFor();
  await screenshot(page, '20-screen-load-failed');

  await page.unroute(chunk);
  await tap(page, 'lazyScreen.retry');
  await byId(page, 'signInPage').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

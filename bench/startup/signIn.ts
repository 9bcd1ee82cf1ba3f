import type { BrowserContext } from 'playwright-core';

/** Signs the context in through the sign-in screen and waits for Home, so later pages open signed in. */
export async function signInContext(context: BrowserContext, url: string, user: { email: string; password: string }): Promise<void> {
  const setup = await context.newPage();
  await setup.goto(url);
  await setup.locator('[data-testid="selectLanguage.signIn"]').tap();
  await setup.locator('[data-testid="signIn.email"]').fill(user.email);
  await setup.locator('[data-testid="signIn.password"]').fill(user.password);
  await setup.locator('[data-testid="signIn.submit"]').tap();
  await setup.locator('[data-testid="signIn.pushQuestion.ok"]').tap();
  await setup.locator('[data-testid="home.page"]').waitFor();
  // Long enough for the saves that follow sign-in (the fetched catalogue) to land before the page goes.
  await setup.waitForTimeout(2000);
  await setup.close();
}

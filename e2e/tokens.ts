// The session tokens the back end hands the page, for journeys that act as the seller outside it.
import { expect, type Page } from '@playwright/test';

export interface SignInTokens {
  /** The token of the page's sign-in number `index` (0: the first), once it has answered. */
  nth(index: number): Promise<string>;
}

/**
 * Reads each sign-in's answer on its way to the page. Read from the route, not from the
 * page's response: once the app's service worker controls the page, Chromium may no longer
 * hold the body of a response the page received.
 */
export async function watchSignInTokens(page: Page): Promise<SignInTokens> {
  const tokens: string[] = [];
  await page.route('**/api/v1/auth/login', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json().catch(() => null)) as { token?: unknown } | null;
    if (response.ok() && typeof answer?.token === 'string') tokens.push(answer.token);
    await route.fulfill({ response });
  });
  return {
    async nth(index) {
      await expect
        .poll(() => tokens.length, { message: `sign-in ${index + 1} answered its token` })
        .toBeGreaterThan(index);
      return tokens[index];
    },
  };
}

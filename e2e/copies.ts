import type { BrowserContext, Page } from 'playwright-core';

type CopyingWindow = Window & { __lastCopy?: string };

/**
 * The clipboard is one for the whole browser, so journeys running side by side would read each
 * other's copies. The page keeps its own last copy beside the real one; call before the first load.
 */
export async function watchCopies(context: BrowserContext, page: Page, url: string) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(url).origin,
  });
  await page.addInitScript(() => {
    const clipboard = navigator.clipboard;
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text: string) => {
      (window as CopyingWindow).__lastCopy = text;
      return write(text);
    };
  });
}

/** What this page copied last, or '' when it copied nothing since the last `forgetCopies`. */
export function lastCopy(page: Page): Promise<string> {
  return page.evaluate(() => (window as CopyingWindow).__lastCopy ?? '');
}

export function forgetCopies(page: Page): Promise<void> {
  return page.evaluate(() => {
    delete (window as CopyingWindow).__lastCopy;
  });
}

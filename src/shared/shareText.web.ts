// On web the browser's share sheet when it has one, else the clipboard.

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The parts of `navigator` used here, so tests can hand in their own. */
export type ShareNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function isAbort(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

export async function shareTextWith(
  browser: ShareNavigator | undefined,
  message: string,
): Promise<ShareOutcome> {
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ text: message });
      return 'shared';
    } catch (failure) {
      // The seller closed the sheet: nothing to report.
      if (isAbort(failure)) return 'dismissed';
      // Some browsers refuse the sheet outside a secure page; the clipboard may still work.
      if (typeof browser.clipboard?.writeText !== 'function') throw failure;
    }
  }
  const clipboard = browser?.clipboard;
  if (typeof clipboard?.writeText !== 'function') {
    throw new Error('No share sheet and no clipboard here');
  }
  await clipboard.writeText(message);
  return 'copied';
}

export function shareText(message: string): Promise<ShareOutcome> {
  const browser = (globalThis as { navigator?: ShareNavigator }).navigator;
  return shareTextWith(browser, message);
}

// Waits on what the page shows or keeps, for the journeys (web-first: they retry until the
// expect timeout).
import { expect, type Locator, type Page } from '@playwright/test';

import { storedEntries } from './deviceStore';

/** The value, failing the journey with `message` when it is missing. */
export function present<T>(value: T | null | undefined, message: string): T {
  expect(value, message).toBeTruthy();
  return value as T;
}

/** A text matched as written: no whitespace folding (money keeps its no-break space). */
export function literal(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

/** The element's text, as the seller reads it, holds `expected` exactly. */
export async function expectShows(locator: Locator, expected: string) {
  await expect(locator).toContainText(literal(expected), { useInnerText: true });
}

/** Until no finite animation runs (a sheet sliding or fading in); spinners go on. */
export async function untilAnimationsEnd(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (animation) =>
                  animation.playState === 'running' &&
                  animation.effect?.getTiming().iterations !== Infinity,
              ).length,
        ),
      { message: 'animations still running' },
    )
    .toBe(0);
}

const ORDER_DRAFT_PREFIX = 'tolvana.vendedoras.orderDraft.v1';

/** Every saved order form on the device, as stored text. */
export async function savedFormText(page: Page): Promise<string> {
  return Object.values(await storedEntries(page, ORDER_DRAFT_PREFIX)).join('\n');
}

/** How the saved form writes the step it is on. */
export const savedStep = (step: 1 | 2 | 3) => `"step":${step}`;

/** Until the saved form (written a moment after the last change) holds every text given. */
export async function untilFormSaved(page: Page, ...texts: (string | RegExp)[]) {
  for (const text of texts) {
    await expect
      .poll(() => savedFormText(page), { message: `the saved form holds ${String(text)}` })
      .toMatch(typeof text === 'string' ? literal(text) : text);
  }
}

// Waits on the data the app keeps on the device for a seller's next opening.
import { expect, type Page } from '@playwright/test';

import { storedEntries } from '../deviceStore';

export const KEPT_PREFIX = 'tolvana.vendedoras.kept.v1.';

/** The keys of kept data in the browser's store, for the sellers' ids they name. */
export async function keptKeys(page: Page): Promise<string[]> {
  return Object.keys(await storedEntries(page, KEPT_PREFIX)).sort();
}

/** Until a seller's kept lists hold the zones (written a moment after they arrive). */
export async function untilZonesKept(page: Page) {
  const zonesKept = async () =>
    Object.values(await storedEntries(page, `${KEPT_PREFIX}lists.`)).some(
      (text) => text.includes('"zones":') && !text.includes('"zones":null'),
    );
  await expect.poll(zonesKept, { message: 'the zones were never kept' }).toBe(true);
}

/** Until the kept data names both parts for as many sellers as expected; returns the keys. */
export async function untilKept(page: Page, sellers: number, label: string) {
  await expect
    .poll(async () => (await keptKeys(page)).length, { message: `${label}: kept parts` })
    .toBe(sellers * 2);
  return keptKeys(page);
}

// The seller's price lists kept on her user record: seeded from the stored copy, refreshed
// from the back end, and never emptied because the back end could not tell.
import type { User } from '../domain';

export type PriceListsSource = (token: string, userId: number) => Promise<unknown>;

export function normalizeStoredPriceLists(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const lists: number[] = [];
  for (const member of value) {
    if (typeof member === 'number' && Number.isFinite(member) && !lists.includes(member)) {
      lists.push(member);
    }
  }
  return lists;
}

export function seedUserPriceLists(user: User, storedUser?: unknown): User {
  if (user.listPriceIds === undefined) {
    const stored =
      storedUser !== null && typeof storedUser === 'object'
        ? normalizeStoredPriceLists((storedUser as { listPriceIds?: unknown }).listPriceIds)
        : undefined;
    return stored === undefined ? user : { ...user, listPriceIds: stored };
  }
  return { ...user, listPriceIds: normalizeStoredPriceLists(user.listPriceIds) };
}

export function samePriceLists(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((member, index) => member === b[index]);
}

/**
 * The back end's lists for the seller (undefined when its answer names none it can read), and
 * whether it answered at all.
 */
export async function askPriceListsOf(
  source: PriceListsSource,
  token: string,
  userId: number,
): Promise<{ lists: number[] | undefined; reached: boolean }> {
  try {
    return { lists: normalizeStoredPriceLists(await source(token, userId)), reached: true };
  } catch {
    return { lists: undefined, reached: false };
  }
}

/**
 * The user with the back end's lists, else the ones held; `answered` is false when the back
 * end could not be asked (a user without an id or token has nothing to ask).
 */
export async function withAskedPriceLists(
  source: PriceListsSource,
  token: string | null,
  user: User,
  preferred?: unknown,
): Promise<{ user: User; answered: boolean }> {
  const fallback =
    normalizeStoredPriceLists(preferred) ?? normalizeStoredPriceLists(user.listPriceIds) ?? [];
  if (user.id === 0 || !token) return { user: { ...user, listPriceIds: fallback }, answered: true };
  const { lists, reached } = await askPriceListsOf(source, token, user.id);
  return { user: { ...user, listPriceIds: lists ?? fallback }, answered: reached };
}

export async function withPriceLists(
  source: PriceListsSource,
  token: string | null,
  user: User,
  preferred?: unknown,
): Promise<User> {
  return (await withAskedPriceLists(source, token, user, preferred)).user;
}

/** Waits between asks for lists the back end could not give: 5 s doubling to a minute. */
export function listsRetryDelay(attempt: number): number {
  return Math.min(60_000, 5_000 * 2 ** Math.max(0, attempt));
}

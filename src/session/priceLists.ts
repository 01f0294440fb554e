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

/** The back end's lists for the seller, or undefined when it could not tell. */
export async function askPriceLists(
  source: PriceListsSource,
  token: string,
  userId: number,
): Promise<number[] | undefined> {
  try {
    return normalizeStoredPriceLists(await source(token, userId));
  } catch {
    return undefined;
  }
}

export async function withPriceLists(
  source: PriceListsSource,
  token: string | null,
  user: User,
  preferred?: unknown,
): Promise<User> {
  const fallback =
    normalizeStoredPriceLists(preferred) ?? normalizeStoredPriceLists(user.listPriceIds) ?? [];
  if (user.id === 0 || !token) return { ...user, listPriceIds: fallback };
  const answer = await askPriceLists(source, token, user.id);
  return { ...user, listPriceIds: answer ?? fallback };
}

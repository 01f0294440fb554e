let counter = 0;

function randomPart(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID();
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

// An id for a stored order entry, unique among the keys already taken.
// Entries are keyed apart from order ids because the list may hold one id twice.
export function createEntryId(isTaken: (entryId: string) => boolean): string {
  let entryId = randomPart();
  while (isTaken(entryId)) entryId = randomPart();
  return entryId;
}

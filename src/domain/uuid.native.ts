import { randomUUID } from 'expo-crypto';

import { asUuidV4, globalRandomUuid } from './cryptoUuid';

// Phones: expo-crypto's native source, the global Web Crypto object as second choice.
export function randomUuid(): string | undefined {
  try {
    const id = asUuidV4(randomUUID());
    if (id) return id;
  } catch {
    // The native module may be missing (tests, stripped builds): try the global one.
  }
  return globalRandomUuid();
}

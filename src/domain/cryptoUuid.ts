// Random v4 UUIDs from a Web Crypto object, whatever the platform gives.

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The value in its usual lower-case form when it is a v4 UUID, else nothing. */
export function asUuidV4(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const lower = value.toLowerCase();
  return UUID_V4.test(lower) ? lower : undefined;
}

function uuidFromBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

type CryptoSource = {
  randomUUID?: unknown;
  getRandomValues?: unknown;
};

/** randomUUID when the source has it, else a v4 built from getRandomValues, else nothing. */
export function uuidFromCrypto(source: unknown): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const crypto = source as CryptoSource;
  try {
    if (typeof crypto.randomUUID === 'function') {
      const id = asUuidV4(crypto.randomUUID());
      if (id) return id;
    }
    if (typeof crypto.getRandomValues === 'function') {
      const bytes = new Uint8Array(16);
      crypto.getRandomValues(bytes);
      return uuidFromBytes(bytes);
    }
  } catch {
    // A crypto object that refuses (insecure context, missing entropy) counts as absent.
  }
  return undefined;
}

export function globalRandomUuid(): string | undefined {
  return uuidFromCrypto((globalThis as { crypto?: unknown }).crypto);
}

import type { StorageBackend } from './types';

// The shape of expo-secure-store's calls, so the splitting can be tested without it.
export interface SecureStoreLike {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// Some devices refuse secure-store values over about 2 KB of UTF-8.
export const SECURE_VALUE_MAX_BYTES = 2048;

// A long value is kept as numbered chunks plus a header under the key itself.
// Chunks alternate between two slots: a new value is written to the slot the
// header does not name, and only the header switches it, so a write that fails
// half-way leaves the previous value whole.
const HEADER_PREFIX = 'tolvana.chunks.v1:';
const HEADER_PATTERN = /^tolvana\.chunks\.v1:([ab]):(\d{1,4}):(\d{1,9})$/;
const MAX_CHUNKS = 4096;

type ChunkSlot = 'a' | 'b';

export interface ChunkHeader {
  slot: ChunkSlot;
  count: number;
  // UTF-16 length of the whole text, to notice chunks from different writes.
  length: number;
}

export function chunkKey(key: string, slot: ChunkSlot, index: number): string {
  return `${key}.${slot}.${index}`;
}

export function formatChunkHeader(header: ChunkHeader): string {
  return `${HEADER_PREFIX}${header.slot}:${header.count}:${header.length}`;
}

function isHeaderText(text: string): boolean {
  return text.startsWith(HEADER_PREFIX);
}

export function parseChunkHeader(text: string): ChunkHeader | null {
  const match = HEADER_PATTERN.exec(text);
  if (!match) return null;
  const count = Number(match[2]);
  if (count < 1 || count > MAX_CHUNKS) return null;
  return { slot: match[1] === 'b' ? 'b' : 'a', count, length: Number(match[3]) };
}

function utf8BytesOf(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += utf8BytesOf(char.codePointAt(0) ?? 0);
  return bytes;
}

// Splits at character boundaries so that no chunk exceeds maxBytes of UTF-8 and
// no character is cut in two.
export function splitByUtf8Bytes(text: string, maxBytes: number): string[] {
  const chunks: string[] = [];
  let current = '';
  let currentBytes = 0;
  for (const char of text) {
    const bytes = utf8BytesOf(char.codePointAt(0) ?? 0);
    if (currentBytes + bytes > maxBytes && current !== '') {
      chunks.push(current);
      current = '';
      currentBytes = 0;
    }
    current += char;
    currentBytes += bytes;
  }
  if (current !== '' || chunks.length === 0) chunks.push(current);
  return chunks;
}

// A header that cannot be read, or a missing or mismatched chunk, rejects: the
// caller's memory fallback then answers, as for any failed read.
export function createChunkedSecureStore(
  store: SecureStoreLike,
  maxBytes: number = SECURE_VALUE_MAX_BYTES,
): StorageBackend {
  async function readHeader(key: string): Promise<ChunkHeader | null> {
    const head = await store.getItemAsync(key);
    if (head === null || !isHeaderText(head)) return null;
    const header = parseChunkHeader(head);
    if (!header) throw new Error(`Encabezado ilegible en ${key}`);
    return header;
  }

  async function removeChunks(key: string, header: ChunkHeader): Promise<void> {
    for (let index = 1; index <= header.count; index += 1) {
      try {
        await store.deleteItemAsync(chunkKey(key, header.slot, index));
      } catch {
        // A leftover chunk is never read: the header decides what is current.
      }
    }
  }

  async function writeChunks(key: string, text: string, previous: ChunkHeader | null) {
    const slot: ChunkSlot = previous?.slot === 'a' ? 'b' : 'a';
    const chunks = splitByUtf8Bytes(text, maxBytes);
    for (let index = 0; index < chunks.length; index += 1) {
      await store.setItemAsync(chunkKey(key, slot, index + 1), chunks[index]);
    }
    await store.setItemAsync(
      key,
      formatChunkHeader({ slot, count: chunks.length, length: text.length }),
    );
  }

  return {
    async getItem(key) {
      const head = await store.getItemAsync(key);
      if (head === null || head === undefined) return null;
      if (!isHeaderText(head)) return head;
      const header = parseChunkHeader(head);
      if (!header) throw new Error(`Encabezado ilegible en ${key}`);
      let text = '';
      for (let index = 1; index <= header.count; index += 1) {
        const chunk = await store.getItemAsync(chunkKey(key, header.slot, index));
        if (typeof chunk !== 'string') throw new Error(`Falta una parte de ${key}`);
        text += chunk;
      }
      if (text.length !== header.length) throw new Error(`Partes inconsistentes en ${key}`);
      return text;
    },

    async setItem(key, value) {
      // A text that looks like a header is always split, so that reads stay unambiguous.
      const mustSplit = utf8Length(value) > maxBytes || isHeaderText(value);
      let previous: ChunkHeader | null = null;
      let previousKnown = true;
      try {
        previous = await readHeader(key);
      } catch {
        previousKnown = false;
      }
      if (mustSplit) {
        // Without the current header the free slot is unknown; writing blindly
        // could overwrite the chunks of the value still in use.
        if (!previousKnown) throw new Error(`No se pudo leer ${key}`);
        await writeChunks(key, value, previous);
      } else {
        await store.setItemAsync(key, value);
      }
      if (previous) await removeChunks(key, previous);
    },

    async removeItem(key) {
      let previous: ChunkHeader | null = null;
      try {
        previous = await readHeader(key);
      } catch {
        previous = null;
      }
      await store.deleteItemAsync(key);
      if (previous) await removeChunks(key, previous);
    },
  };
}

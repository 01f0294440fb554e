// A switch for the browser journeys: a development web build takes shorter request deadlines
// from this key (a JSON record of milliseconds by kind), so a hung request ends in seconds.
// Release builds never read it (__DEV__ is false there); phones have no localStorage.
import { setRequestDeadlines, type RequestDeadlines } from '../api';

export const TEST_DEADLINES_KEY = 'tolvana.test.requestDeadlines';

function storedText(): string | null {
  try {
    const local = (globalThis as { localStorage?: { getItem(key: string): string | null } })
      .localStorage;
    return local?.getItem(TEST_DEADLINES_KEY) ?? null;
  } catch {
    return null;
  }
}

export function applyTestDeadlines(): void {
  if (!__DEV__) return;
  const text = storedText();
  if (text === null) return;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) {
      setRequestDeadlines(parsed as Partial<RequestDeadlines>);
    }
  } catch {
    // a bad switch leaves the real deadlines
  }
}

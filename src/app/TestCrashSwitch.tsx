// A switch for the browser journeys: a development web build fails to render the tab named
// under this key, so the crash screen can be seen end to end. Release builds never read it
// (__DEV__ is false there and the check is compiled away); phones have no localStorage.
export const PLANTED_CRASH_KEY = 'tolvana.test.crashOnTab';
export const PLANTED_CRASH_MESSAGE = 'Fallo de prueba';

function plantedCrashTab(): string | null {
  if (!__DEV__) return null;
  try {
    const local = (globalThis as { localStorage?: { getItem(key: string): string | null } })
      .localStorage;
    return local?.getItem(PLANTED_CRASH_KEY) ?? null;
  } catch {
    return null;
  }
}

export function TestCrashSwitch({ tab }: { tab: string }) {
  if (plantedCrashTab() === tab) {
    // Client-like data in the message, which the error log must mask.
    throw new Error(`${PLANTED_CRASH_MESSAGE} en ${tab} (vendedora@demo.test, DNI 30123456)`);
  }
  return null;
}

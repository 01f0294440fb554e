// The stand-in keeps and reads its date-times as the shop's wall clock, as the app does on a
// phone in the shop. Its date code works in the process's local zone, so the process is put
// in the shop's zone, whatever the machine's: a server set to UTC would otherwise seed
// "today's" sales hours ahead and close the month hours early.

export const DEFAULT_SHOP_ZONE = 'America/Argentina/Buenos_Aires';

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Reads SHOP_TZ: an IANA zone name; absent or blank is the default. */
export function readShopZoneSetting(value: string | undefined): string {
  const zone = value?.trim() ?? '';
  if (zone === '') return DEFAULT_SHOP_ZONE;
  if (!isKnownZone(zone)) {
    throw new Error(
      `SHOP_TZ debe ser una zona horaria como "${DEFAULT_SHOP_ZONE}" (se recibió "${zone}").`,
    );
  }
  return zone;
}

/** Puts this process in the shop's zone (env SHOP_TZ, else the default) and gives it. */
export function applyShopZone(setting: string | undefined = process.env.SHOP_TZ): string {
  const zone = readShopZoneSetting(setting);
  // Node reads TZ again on every change: every Date from here on is on the shop's clock.
  process.env.TZ = zone;
  return zone;
}

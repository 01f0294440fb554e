// The zones and their localities: the order tab asks for them, and they are kept for the
// session (one cache per session, so no owner in the key).
export const zoneKeys = {
  zones: () => ['order', 'zones'] as const,
  localities: (zoneId: string | number) => ['order', 'localities', String(zoneId)] as const,
};

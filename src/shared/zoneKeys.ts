// The zones and their localities: the order tab asks for them, and they are kept for the session.
export const zoneKeys = {
  zones: (token: string) => ['order', 'zones', token] as const,
  localities: (token: string, zoneId: string | number) =>
    ['order', 'localities', token, String(zoneId)] as const,
};

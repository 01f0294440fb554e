// The order tab's query keys (its products come from the session's catalog).
export const orderKeys = {
  zones: (token: string) => ['order', 'zones', token] as const,
  localities: (token: string, zoneId: string | number) =>
    ['order', 'localities', token, String(zoneId)] as const,
  /** "Mis clientes" of one seller signed in with one token. */
  sellerClients: (token: string, sellerId: string | number | null) =>
    ['order', 'seller-clients', token, sellerId === null ? null : String(sellerId)] as const,
};

// The order tab's own query keys (its products come from the session's catalog, its zones from
// the shared zone keys).
export const orderKeys = {
  /** "Mis clientes" of one seller. */
  sellerClients: (sellerId: string | number | null) =>
    ['order', 'seller-clients', sellerId === null ? null : String(sellerId)] as const,
};

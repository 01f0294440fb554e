// The rows of her clients that "Mis clientes" read, one query per seller: kept with her lists,
// so the list comes back whole after a reload with no signal.
export const clientKeys = {
  rows: (sellerId: number) => ['clients', 'rows', sellerId] as const,
};

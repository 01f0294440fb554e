// The details sheet's query keys: one full load per open sale and summary.
export const saleDetailsKeys = {
  sheet: (saleId: string, fingerprint: string) => ['sale-details', saleId, fingerprint] as const,
};

// The details sheet's query keys: one full load per open sale, summary and token.
export const saleDetailsKeys = {
  sheet: (token: string, saleId: string, fingerprint: string) =>
    ['sale-details', token, saleId, fingerprint] as const,
};

// A count with its noun in agreement: "1 ítem", "2 ítems".

/** The nouns the app counts, singular and plural. */
export const COUNT_NOUNS = {
  item: ['ítem', 'ítems'],
  unit: ['unidad', 'unidades'],
  order: ['pedido', 'pedidos'],
  sale: ['venta', 'ventas'],
  locality: ['localidad', 'localidades'],
} as const satisfies Record<string, readonly [string, string]>;

export type CountNoun = keyof typeof COUNT_NOUNS;

/** "1 unidad", "0 unidades", "2 unidades"; a count that is not a finite number reads as 0. */
export function formatCount(count: unknown, noun: CountNoun): string {
  const value = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  const [one, many] = COUNT_NOUNS[noun];
  return `${value} ${value === 1 ? one : many}`;
}

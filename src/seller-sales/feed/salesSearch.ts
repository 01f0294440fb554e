// What the sales search looks in: the summary's texts and every product name known for the
// sale, compared without case or accents ("gimenez" finds "Giménez").
import {
  normalizeLookupText,
  orderNumberOf,
  readOrderNumberQuery,
  type Sale,
  type SaleSnapshot,
} from '../../domain';

/** Product names learned after the feed loaded (a card's detail lines), by sale id. */
export type KnownSaleProducts = ReadonlyMap<string, string>;

export const NO_KNOWN_PRODUCTS: KnownSaleProducts = new Map();

// The summary's name when a row names no product at all.
const NO_PRODUCT_NAME = 'Pedido';

function joinNames(names: readonly string[]): string {
  const unique: string[] = [];
  // A summary's name is its lines' names joined by ", ": each counts once.
  for (const text of names.flatMap((name) => name.split(', ')).map((name) => name.trim())) {
    if (text !== '' && text !== NO_PRODUCT_NAME && !unique.includes(text)) unique.push(text);
  }
  return unique.join(', ');
}

/** The names of a snapshot's lines, as one text; empty when it names none. */
export function snapshotProductNames(snapshot: Pick<SaleSnapshot, 'items'>): string {
  return joinNames(snapshot.items.map((line) => line.name));
}

/**
 * The back end's sales with the product names of this device's order of the same id: the
 * back end's row may name no product until its lines are read, the device knows them at once.
 */
export function withDeviceProductNames(
  backendSales: readonly Sale[],
  deviceSales: readonly Sale[],
): Sale[] {
  if (deviceSales.length === 0) return [...backendSales];
  const deviceNames = new Map(deviceSales.map((sale) => [sale.id, sale.productName]));
  return backendSales.map((sale) => {
    const names = deviceNames.get(sale.id);
    if (names === undefined) return sale;
    const productName = joinNames([sale.productName, names]);
    return productName === '' || productName === sale.productName ? sale : { ...sale, productName };
  });
}

export function normalizeSalesQuery(query: string): string {
  return normalizeLookupText(query.trim());
}

export function saleSearchText(sale: Sale, known: KnownSaleProducts = NO_KNOWN_PRODUCTS): string {
  return normalizeLookupText(
    [
      sale.clientName,
      sale.productName,
      known.get(sale.id),
      sale.zone,
      sale.locality,
      sale.statusLabel,
    ]
      .map((part) => String(part ?? ''))
      .join(' '),
  );
}

/** Whether the search is this sale's order number: "#000029", "000029" or "29". */
export function matchesOrderNumber(sale: Sale, query: string): boolean {
  const wanted = readOrderNumberQuery(query);
  return wanted !== null && orderNumberOf(sale.id) === wanted;
}

export function matchesQuery(
  sale: Sale,
  query: string,
  known: KnownSaleProducts = NO_KNOWN_PRODUCTS,
): boolean {
  const wanted = normalizeSalesQuery(query);
  return (
    wanted === '' || matchesOrderNumber(sale, query) || saleSearchText(sale, known).includes(wanted)
  );
}

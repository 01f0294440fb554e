// What the sale details sheet writes for a snapshot: texts, fallbacks and which parts show.
import {
  formatCalendarDay,
  formatDateDMY,
  formatMoney,
  formatOrderNumber,
  isolatedText,
  unbrokenAtHyphens,
  normalizeLookupText,
  type Order,
  type SaleSnapshot,
} from '../../domain';

export type SheetRow = { label: string; value: string };

export type SheetTotalKey = 'subtotal' | 'freight' | 'additional' | 'commission' | 'total';

export type SheetTotalRow = SheetRow & { key: SheetTotalKey; emphasis?: 'success' | 'text' };

export type SheetLine = { name: string; quantity: string; price: string; commission: string };

export type SaleSheetView = {
  title: string;
  subtitle: string;
  statusLabel: string;
  /** The badge's tone: a neutral status draws as the default badge. */
  badgeTone: string;
  dateText: string;
  clientRows: SheetRow[];
  orderRows: SheetRow[];
  lines: SheetLine[];
  /** The sale came without its detail rows: only a summary is shown. */
  partialHint: boolean;
  totals: SheetTotalRow[];
  clientComments: string;
  /** "" when empty or when it repeats the client's comments. */
  internalNotes: string;
};

export const PARTIAL_ITEMS_HINT =
  'No recibimos el detalle completo de los productos; se muestra el resumen disponible.';

function rawText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// The back end's texts stand isolated from the labels and texts beside them.
function text(value: unknown): string {
  return isolatedText(rawText(value));
}

function orDefaultText(value: unknown, fallback: string): string {
  const shown = text(value);
  return shown === '' ? fallback : shown;
}

function describeLines(snapshot: SaleSnapshot): SheetLine[] {
  return snapshot.items.map((line) => ({
    name: text(line.name),
    quantity: `Cantidad ${text(line.quantity)}`,
    price: `Precio ${formatMoney(line.unitPrice)}`,
    commission: `Comisión ${formatMoney(line.commission)}`,
  }));
}

function describeTotals(snapshot: SaleSnapshot): SheetTotalRow[] {
  const rows: SheetTotalRow[] = [
    { key: 'subtotal', label: 'Subtotal', value: formatMoney(snapshot.subtotal) },
    { key: 'freight', label: 'Flete', value: formatMoney(snapshot.freightTotal) },
  ];
  if (snapshot.additionalLocality !== 0) {
    rows.push({
      key: 'additional',
      label: 'Adicional por localidad',
      value: formatMoney(snapshot.additionalLocality),
    });
  }
  rows.push(
    {
      key: 'commission',
      label: 'Comisión total',
      value: formatMoney(snapshot.commission),
      emphasis: 'success',
    },
    { key: 'total', label: 'Total pedido', value: formatMoney(snapshot.total), emphasis: 'text' },
  );
  return rows;
}

/** What a row shows while the full sale is on its way and the summary lacks the value. */
export const ROW_LOADING_TEXT = 'Cargando...';

/**
 * The sheet's texts. While `loading` (the summary shown before the full sale arrives), a
 * value the summary lacks reads as loading instead of as missing.
 */
export function describeSaleSheet(
  snapshot: SaleSnapshot,
  { loading = false }: { loading?: boolean } = {},
): SaleSheetView {
  const orDefault = (value: unknown, fallback: string) =>
    orDefaultText(value, loading ? ROW_LOADING_TEXT : fallback);
  const dateText = orDefault(formatDateDMY(snapshot.date), 'Sin fecha');
  const clientComments = isolatedText(rawText(snapshot.clientComments).trim());
  const internalNotes = isolatedText(rawText(snapshot.internalNotes).trim());
  return {
    title: orDefaultText(snapshot.clientName, 'Cliente'),
    subtitle: orDefaultText(snapshot.productName, 'Pedido'),
    statusLabel: text(snapshot.statusLabel),
    badgeTone: snapshot.statusTone === 'neutral' ? 'default' : text(snapshot.statusTone),
    dateText,
    clientRows: [
      { label: 'Nombre', value: orDefault(snapshot.clientName, 'Sin nombre') },
      { label: 'Teléfono', value: unbrokenAtHyphens(orDefault(snapshot.phone, 'Sin Teléfono')) },
      { label: 'DNI', value: orDefault(snapshot.dni, 'Sin DNI') },
      { label: 'Zona', value: orDefault(snapshot.zone, 'Sin zona') },
      { label: 'Localidad', value: orDefault(snapshot.locality, 'Sin localidad') },
      { label: 'Dirección', value: orDefault(snapshot.address, 'Sin Dirección') },
      { label: 'Entre calles', value: orDefault(snapshot.betweenStreets, 'Sin dato') },
    ],
    orderRows: [
      { label: 'Pedido', value: formatOrderNumber(snapshot.id) },
      { label: 'Fecha de carga', value: dateText },
      { label: 'Estado', value: text(snapshot.statusLabel) },
      // Shown like the other dates, not as the back end's raw text.
      { label: 'Entrega', value: orDefault(formatCalendarDay(snapshot.deliveryDate), 'Sin fecha') },
      { label: 'Unidades', value: text(snapshot.quantity) },
    ],
    lines: describeLines(snapshot),
    partialHint: !loading && !snapshot.hasDetailedItems,
    totals: describeTotals(snapshot),
    clientComments,
    internalNotes: internalNotes === clientComments ? '' : internalNotes,
  };
}

/** Only a pending sale is reopened, and only once there is an order to hand over. */
export function offersOrderEdit(snapshot: SaleSnapshot | null, order: Order | null): boolean {
  return (
    snapshot !== null && order !== null && normalizeLookupText(snapshot.status).includes('pend')
  );
}

/** The text of a failed load: its own message, else a fixed one. */
export function sheetFailureText(failure: unknown): string {
  const message =
    failure instanceof Error
      ? failure.message
      : typeof failure === 'object' && failure !== null && 'message' in failure
        ? (failure as { message: unknown }).message
        : undefined;
  return typeof message === 'string' && message.trim() !== ''
    ? message
    : 'No se pudo cargar el detalle del pedido';
}

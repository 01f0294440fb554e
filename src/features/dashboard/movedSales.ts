// What moved in her sales since she last saw them: the states kept at that moment against the
// feed now. Only the shop moves a sale out of pending, so a move to pending (an edit of hers
// keeps her sale there) is never counted. Pure: the kept states and "now" are handed in.
import { isRecord, normalizeLookupText, type Sale } from '../../domain';

export type SeenSales = { at: number; states: Record<string, string> };

export type MovedKind = 'entregado' | 'cancelado' | 'en_camino' | 'reprogramado';

export type MovedLine = {
  kind: MovedKind;
  count: number;
  /** "2 pedidos entregados desde ayer". */
  text: string;
};

const KIND_ORDER: readonly MovedKind[] = ['entregado', 'cancelado', 'en_camino', 'reprogramado'];

const KIND_WORDS: Record<MovedKind, readonly [string, string]> = {
  entregado: ['entregado', 'entregados'],
  cancelado: ['cancelado', 'cancelados'],
  en_camino: ['en camino', 'en camino'],
  reprogramado: ['reprogramado', 'reprogramados'],
};

function kindOf(status: string): MovedKind | null {
  const key = normalizeLookupText(status);
  if (key.includes('entreg') || key.includes('deliver')) return 'entregado';
  if (key.includes('cancel')) return 'cancelado';
  if (key.includes('camino') || key.includes('on the way')) return 'en_camino';
  if (key.includes('reprogram') || key.includes('reschedul')) return 'reprogramado';
  return null;
}

// An order of this device joins the feed as `{ order }`: its state is the device's, not the shop's.
const isDeviceOrder = (sale: Sale) => isRecord(sale.raw.order);

/** The state of each of her back-end sales, by id, as the feed gives them now. */
export function seenStatesOf(sales: readonly Sale[]): Record<string, string> {
  const states: Record<string, string> = {};
  for (const sale of sales) {
    if (sale.id === '') continue;
    if (isDeviceOrder(sale)) continue;
    states[sale.id] = normalizeLookupText(sale.status);
  }
  return states;
}

/** The stored states as written by `seenStatesOf`; null for none or a damaged entry. */
export function readSeenSales(stored: unknown): SeenSales | null {
  if (!isRecord(stored) || typeof stored.at !== 'number' || !Number.isFinite(stored.at))
    return null;
  if (!isRecord(stored.states)) return null;
  const states: Record<string, string> = {};
  for (const [id, state] of Object.entries(stored.states)) {
    if (typeof state === 'string') states[id] = state;
  }
  return { at: stored.at, states };
}

/** How many of the sales she saw moved to each state since; a sale counts once, at its state now. */
export function countMovedSales(seen: SeenSales, sales: readonly Sale[]): Map<MovedKind, number> {
  const counts = new Map<MovedKind, number>();
  for (const [id, state] of Object.entries(seenStatesOf(sales))) {
    const before = seen.states[id];
    if (before === undefined || before === state) continue;
    const kind = kindOf(state);
    if (kind === null || kind === kindOf(before)) continue;
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return counts;
}

const pad = (value: number) => String(value).padStart(2, '0');

function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** "desde las 09:30" today, "desde ayer", "desde el 02/01" before. */
export function sinceText(seenAt: number, now: Date): string {
  const then = new Date(seenAt);
  const days = Math.round((dayStart(now) - dayStart(then)) / 86_400_000);
  if (days <= 0) return `desde las ${pad(then.getHours())}:${pad(then.getMinutes())}`;
  if (days === 1) return 'desde ayer';
  return `desde el ${pad(then.getDate())}/${pad(then.getMonth() + 1)}`;
}

/** One line per state that moved, delivered first; none when nothing moved. */
export function describeMovedSales(
  counts: ReadonlyMap<MovedKind, number>,
  seenAt: number,
  now: Date,
): MovedLine[] {
  const since = sinceText(seenAt, now);
  return KIND_ORDER.filter((kind) => (counts.get(kind) ?? 0) > 0).map((kind) => {
    const count = counts.get(kind) ?? 0;
    const [one, many] = KIND_WORDS[kind];
    const text = count === 1 ? `1 pedido ${one} ${since}` : `${count} pedidos ${many} ${since}`;
    return { kind, count, text };
  });
}

// The texts the order screen shows, built from its records.
import {
  formatCount,
  formatMoney,
  formatOrderNumber,
  isolatedText,
  shownProductClassification,
  getProductPrimaryTier,
  getTierStock,
  trimBlanks,
  type Order,
  type OrderItem,
  type OrderTotals,
  type PriceTier,
  type Product,
  type Zone,
  isDepositZoneName,
} from '../../domain';
import { joinLabel, layout } from '../../ui';

const NO_NAME = 'Producto sin nombre';

export function lineProductName(line: OrderItem): string {
  return isolatedText(trimBlanks(line.product.name) || NO_NAME);
}

function lineTierLabel(line: OrderItem): string {
  return isolatedText(trimBlanks(line.tier.label));
}

/** "Mayorista · 2 u." on step 1, "Mayorista - 2 u." on step 3. */
export function lineSubtitle(line: OrderItem, separator: string): string {
  return `${lineTierLabel(line)}${separator}${line.quantity} u.`;
}

/**
 * "Solo hay N en stock." when more units are picked than the product has at the tier; none
 * otherwise. Only a warning: the shop may restock before the delivery.
 */
export function stockWarning(product: Product, tier: PriceTier, quantity: number): string | null {
  const stock = getTierStock(product, tier);
  if (!Number.isFinite(stock) || quantity <= stock) return null;
  return `Solo hay ${Math.max(0, stock)} en stock.`;
}

export function lineStockWarning(line: OrderItem): string | null {
  return stockWarning(line.product, line.tier, line.quantity);
}

/** The line's total without freight. */
export function lineTotal(line: OrderItem): string {
  return formatMoney(line.total);
}

export interface ProductCardTexts {
  name: string;
  classification: string;
  stock: string;
  price: string;
  commission: string;
  /** The primary list's name, which the card leaves out and a screen reader says. */
  listLabel: string;
  /** The commission's amount alone. */
  commissionAmount: string;
  /** "9 unidades en stock". */
  spokenStock: string;
}

export function describeOrderProduct(product: Product): ProductCardTexts {
  const primary = getProductPrimaryTier(product);
  return {
    name: isolatedText(product.name),
    classification: shownProductClassification(product),
    stock: String(getTierStock(product, primary)),
    price: formatMoney(primary.price),
    commission: `Com. ${formatMoney(primary.commission)}`,
    listLabel: primary.label,
    commissionAmount: formatMoney(primary.commission),
    spokenStock: `${formatCount(getTierStock(product, primary), 'unit')} en stock`,
  };
}

/** The product card's spoken name: "Mate, Mates; Minorista $ 1.500, comisión $ 150; 9 unidades en stock". */
export function orderProductLabel(view: ProductCardTexts): string {
  return [
    joinLabel([view.name, view.classification]),
    joinLabel([`${view.listLabel} ${view.price}`, `comisión ${view.commissionAmount}`]),
    view.spokenStock,
  ].join('; ');
}

export interface PickerSummary {
  unitPrice: string;
  quantity: string;
  unitFreight: string;
  saleTotal: string;
  freightTotal: string;
  commissionTotal: string;
}

/** The picker's figures at the chosen tier; 0 where the product has no tier at that index. */
export function describePickerSummary(
  product: Product,
  tierIndex: number,
  quantity: number,
): PickerSummary {
  const tier: PriceTier | undefined = product.tiers[tierIndex];
  const price = tier ? tier.price : 0;
  const freight = tier ? tier.freight : 0;
  const commission = tier ? tier.commission : 0;
  return {
    unitPrice: formatMoney(price),
    quantity: String(quantity),
    unitFreight: formatMoney(freight),
    saleTotal: formatMoney(price * quantity),
    freightTotal: formatMoney(freight * quantity),
    commissionTotal: formatMoney(commission * quantity),
  };
}

export function describeTierChoice(tier: PriceTier) {
  return {
    price: formatMoney(tier.price),
    label: isolatedText(tier.label),
    commission: `Comisión ${formatMoney(tier.commission)}`,
  };
}

/** A tier card's spoken name: price, list and commission as drawn. */
export function tierChoiceLabel(view: ReturnType<typeof describeTierChoice>): string {
  return joinLabel([view.price, view.label, view.commission]);
}

/** "2 ítems - 5 unidades", "1 ítem - 1 unidad". */
export function countsText(totals: OrderTotals): string {
  return `${formatCount(totals.itemsCount, 'item')} - ${formatCount(totals.unitsCount, 'unit')}`;
}

/** A client text for the review, isolated (a picked client's come from the back end): "-" when empty. */
export function orDash(text: string): string {
  return trimBlanks(text) === '' ? '-' : isolatedText(text);
}

export function clientFullName(firstname: string, lastname: string): string {
  return trimBlanks(`${isolatedText(firstname)} ${isolatedText(lastname)}`);
}

export function zoneChoiceSubtitle(zone: Zone): string {
  return isDepositZoneName(zone.name) ? 'Depósito' : formatCount(zone.localities, 'locality');
}

/** The order's number as the sale cards write it: "#000123". */
export function successNumber(order: Order): string {
  return formatOrderNumber(order.serverId, order.id);
}

/** The order tab's title: "Editar pedido #000029" while an order is under edit. */
export function orderTabTitle(orderUnderEdit: Order | null, reference: unknown): string {
  if (!orderUnderEdit) return 'Cargar pedido';
  const number = formatOrderNumber(reference, orderUnderEdit.serverId, orderUnderEdit.id);
  return number === '' ? 'Editar pedido' : `Editar pedido ${number}`;
}

/** "¡Pedido #000123 cargado!", or "actualizado" for an edited order. */
export function successTitle(order: Order, updated: boolean): string {
  return `¡Pedido ${successNumber(order)} ${updated ? 'actualizado' : 'cargado'}!`;
}

/** "Mate x2 · Termo x1". */
export function successLines(order: Order): string {
  return order.items.map((line) => `${lineProductName(line)} x${line.quantity}`).join(' · ');
}

export interface LocalityFieldLook {
  placeholder: string;
  hint: string | undefined;
  disabled: boolean;
}

/** Where a list of the client step stands: its field tells a failed load from an empty list. */
export type ListLoad = { loading: boolean; count: number; failed: boolean };

export function describeLocalityField(zoneChosen: boolean, load: ListLoad): LocalityFieldLook {
  if (!zoneChosen) {
    return { placeholder: 'Primero selecciona una zona', hint: undefined, disabled: true };
  }
  if (load.loading) {
    return {
      placeholder: 'Cargando localidades...',
      hint: 'Cargando localidades de la zona...',
      disabled: true,
    };
  }
  if (load.failed) {
    // Open: its sheet says why and asks again.
    return {
      placeholder: 'No se cargaron las localidades',
      hint: 'No se pudieron cargar las localidades. Tocá para reintentar.',
      disabled: false,
    };
  }
  if (load.count === 0) {
    return {
      placeholder: 'Sin localidades',
      hint: 'La zona no tiene localidades cargadas.',
      disabled: true,
    };
  }
  return { placeholder: 'Elegir localidad', hint: undefined, disabled: false };
}

export type ZoneFieldLook = { placeholder: string; hint?: string };

/** The zone field's placeholder and hint while no zone is chosen. */
export function describeZoneField(load: ListLoad): ZoneFieldLook {
  if (load.count > 0) return { placeholder: 'Elegir zona' };
  if (load.loading) return { placeholder: 'Cargando zonas...' };
  if (load.failed) {
    return {
      placeholder: 'No se cargaron las zonas',
      hint: 'No se pudieron cargar las zonas. Tocá para reintentar.',
    };
  }
  return { placeholder: 'Elegir zona' };
}

// Room a step tab needs for its longest name ("Productos", "Finalizar") at font scale 1.
const STEP_NAME_WIDTH = 78;
const STEP_TAB_GAP = 8;
const STEP_TAB_INSIDE = 22;

// The tighter tab of the narrowest phones: less padding, a smaller name.
const COMPACT_NAME_WIDTH = 72;
const COMPACT_TAB_INSIDE = 12;

function stepTabRoom(width: number, inside: number): number {
  return (width - 2 * layout.screenSide - 2 * STEP_TAB_GAP) / 3 - inside;
}

const scaleOf = (fontScale: number) =>
  Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;

/** Whether each of the three step tabs fits "Paso 1" over "Productos"; else they show "1". */
export function stepTabsShowNames(width: number, fontScale: number): boolean {
  return stepTabRoom(width, STEP_TAB_INSIDE) >= STEP_NAME_WIDTH * scaleOf(fontScale);
}

/** Whether the names still fit in the tighter tab, where the roomy one is too wide. */
export function stepTabsFitCompact(width: number, fontScale: number): boolean {
  return stepTabRoom(width, COMPACT_TAB_INSIDE) >= COMPACT_NAME_WIDTH * scaleOf(fontScale);
}

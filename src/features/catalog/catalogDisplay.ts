// What the catalog's cards and detail write, as plain data: money texts and colours.
import { colors, joinLabel } from '../../ui';
import {
  formatCount,
  formatMoney,
  isolatedText,
  shownProductClassification,
  getProductPrimaryTier,
  getTierToneColor,
  type PriceTier,
  type Product,
} from '../../domain';

import { formatStockDigits, getShownStock } from './catalogSearch';

// On a card the colour goes by position, not by list: the detail's dots carry the list's own.
export const CARD_PRICE_COLORS = [colors.text, colors.info, colors.accent, colors.success] as const;

const LOW_STOCK_LIMIT = 10;
const NO_SUBCATEGORY = 'Sin subcategoría';

export interface CardPrice {
  listId: number;
  /** The list's name: the card shows none, a screen reader says it. */
  listLabel: string;
  price: string;
  commission: string;
  /** The commission's amount alone, as it is said. */
  spokenCommission: string;
  color: string;
}

export interface CatalogCardView {
  name: string;
  classification: string;
  prices: CardPrice[];
  stock: string;
  /** The stock as it is said: "9 unidades en stock". */
  spokenStock: string;
  stockColor: string;
}

export function getStockColor(stock: number): string {
  return stock > LOW_STOCK_LIMIT ? colors.success : colors.warning;
}

// The primary tier, then the next three where the product has them.
function cardTiers(product: Product): PriceTier[] {
  return [getProductPrimaryTier(product), ...product.tiers.slice(1, CARD_PRICE_COLORS.length)];
}

export function describeCatalogCard(product: Product): CatalogCardView {
  const stock = getShownStock(product);
  return {
    name: isolatedText(product.name),
    classification: shownProductClassification(product),
    prices: cardTiers(product).map((tier, index) => ({
      listId: tier.listId,
      listLabel: tier.label,
      price: formatMoney(tier.price),
      commission: `Com. ${formatMoney(tier.commission)}`,
      spokenCommission: `comisión ${formatMoney(tier.commission)}`,
      color: CARD_PRICE_COLORS[index],
    })),
    stock: `${formatStockDigits(stock)} uds.`,
    spokenStock: `${formatCount(stock, 'unit')} en stock`,
    stockColor: getStockColor(stock),
  };
}

/**
 * The card's spoken name: name and classification, then each price tied to its list and its
 * commission, then the stock, with words in place of the card's "Com." and "uds.".
 */
export function catalogCardLabel(view: CatalogCardView): string {
  // "Minorista $ 59.900, comisión $ 5.990": each price with its list and its commission.
  const prices = view.prices.map((entry) =>
    joinLabel([`${entry.listLabel} ${entry.price}`, entry.spokenCommission]),
  );
  return [joinLabel([view.name, view.classification]), ...prices, view.spokenStock].join('; ');
}

export interface DetailTierView {
  listId: number;
  label: string;
  dotColor: string;
  price: string;
  commission: string;
  freight: string;
}

export interface CatalogDetailView {
  name: string;
  classification: string;
  stockBadge: string;
  tiers: DetailTierView[];
  category: string;
  subcategory: string;
  stock: string;
}

export function describeCatalogDetail(product: Product): CatalogDetailView {
  const stock = formatStockDigits(getShownStock(product));
  const subcategory = product.subcategory.trim();
  return {
    name: isolatedText(product.name),
    classification: shownProductClassification(product),
    stockBadge: `Stock: ${stock}`,
    tiers: product.tiers.map((tier) => ({
      listId: tier.listId,
      label: isolatedText(tier.label),
      dotColor: getTierToneColor(tier.tone),
      price: formatMoney(tier.price),
      commission: `Comisión ${formatMoney(tier.commission)}`,
      freight: `Costo de envío ${formatMoney(tier.freight)}`,
    })),
    category: isolatedText(product.category),
    subcategory: subcategory === '' ? NO_SUBCATEGORY : isolatedText(subcategory),
    stock,
  };
}

/** The screen's name while a product's detail is open: the product, then where it sits. */
export function catalogScreenTitle(openProductName: string | null): string {
  if (openProductName === null) return CATALOG_TITLE;
  // The browser's title bar lays it out too: an override in the name stays in it.
  const name = isolatedText(openProductName.replace(/\s+/g, ' ').trim());
  return `${name || DETAIL_TITLE} · ${CATALOG_TITLE}`;
}

export const CATALOG_TITLE = 'Catálogo';
export const DETAIL_TITLE = 'Detalle del producto';

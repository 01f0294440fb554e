import { getProductPrimaryTier, getTierStock, type PriceTier, type Product } from '../../../domain';
import {
  addLineToOrder,
  makeOrderLine,
  removeLineAt,
  replaceLineAt,
} from '../../../domain/orderEntry';
import type { OrderFormHandlers } from './orderFormTypes';

/** The tier the picker stands on; a product without that index falls back to its primary. */
export function pickerTierOf(product: Product, index: number): PriceTier {
  const tier: PriceTier | undefined = product.tiers[index];
  return tier ?? getProductPrimaryTier(product);
}

/** The most units the picker offers: the stock of the product at the chosen tier. */
export function pickerStockLimit(product: Product, index: number): number {
  return getTierStock(product, pickerTierOf(product, index));
}

/** The most a typed quantity may be: the stock, and never less than the one unit offered. */
export function pickerQuantityLimit(product: Product, index: number): number {
  return Math.max(1, pickerStockLimit(product, index));
}

/** A typed quantity as the picker takes it: whole, from 1 up to the limit; `capped` above it. */
export function clampPickerQuantity(
  typed: number,
  limit: number,
): { quantity: number; capped: boolean } {
  const whole = Number.isFinite(typed) ? Math.trunc(typed) : 1;
  if (whole > limit) return { quantity: limit, capped: true };
  return { quantity: Math.max(1, whole), capped: false };
}

// The line's tier among its product's tiers: by list, then by label; the first when neither.
function tierIndexOfLine(product: Product, tier: PriceTier): number {
  const list = product.tiers;
  const byList = list.findIndex((t) => t.listId === tier.listId && t.label === tier.label);
  if (byList >= 0) return byList;
  return Math.max(
    0,
    list.findIndex((t) => t.label === tier.label),
  );
}

/** Step 1: the search, the product picker and the order's lines. */
export const productHandlers = {
  setSearch: (state, action) => ({ ...state, searchText: action.text }),
  openPicker: (state, action) => ({
    ...state,
    pickerProduct: action.product,
    pickerTier: 0,
    pickerQuantity: 1,
    pickerLine: null,
  }),
  openLineInPicker: (state, action) => {
    const line = state.lines[action.index];
    if (!line?.product) return state;
    return {
      ...state,
      pickerProduct: line.product,
      pickerTier: tierIndexOfLine(line.product, line.tier),
      pickerQuantity: line.quantity,
      pickerLine: action.index,
    };
  },
  closePicker: (state) => ({ ...state, pickerProduct: null, pickerLine: null }),
  choosePickerTier: (state, action) => ({ ...state, pickerTier: action.index }),
  decreasePickerQuantity: (state) => ({
    ...state,
    pickerQuantity: Math.max(1, state.pickerQuantity - 1),
  }),
  increasePickerQuantity: (state) => {
    const product = state.pickerProduct;
    if (!product || state.pickerQuantity >= pickerStockLimit(product, state.pickerTier)) {
      return state;
    }
    return { ...state, pickerQuantity: state.pickerQuantity + 1 };
  },
  setPickerQuantity: (state, action) => {
    const product = state.pickerProduct;
    if (!product) return state;
    const limit = pickerQuantityLimit(product, state.pickerTier);
    return { ...state, pickerQuantity: clampPickerQuantity(action.quantity, limit).quantity };
  },
  removePickerLine: (state) => {
    if (state.pickerLine === null) return { ...state, pickerProduct: null };
    const lines = removeLineAt(state.lines, state.pickerLine);
    return { ...state, lines, pickerProduct: null, pickerLine: null };
  },
  addPickerToOrder: (state) => {
    const product = state.pickerProduct;
    if (!product) return state;
    const line = makeOrderLine(
      product,
      pickerTierOf(product, state.pickerTier),
      state.pickerQuantity,
    );
    const lines =
      state.pickerLine === null
        ? addLineToOrder(state.lines, line)
        : replaceLineAt(state.lines, state.pickerLine, line);
    return { ...state, lines, pickerProduct: null, pickerLine: null };
  },
  // The picker open on a line follows it: the lines after the removed one move up.
  removeLine: (state, action) => ({
    ...state,
    lines: removeLineAt(state.lines, action.index),
    pickerProduct: state.pickerLine === action.index ? null : state.pickerProduct,
    pickerLine:
      state.pickerLine === null || state.pickerLine === action.index
        ? null
        : state.pickerLine - (state.pickerLine > action.index ? 1 : 0),
  }),
} satisfies Partial<OrderFormHandlers>;

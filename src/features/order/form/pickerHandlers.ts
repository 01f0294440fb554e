import {
  addLineToOrder,
  getProductPrimaryTier,
  getTierStock,
  makeOrderLine,
  removeLineAt,
  type PriceTier,
  type Product,
} from '../../../domain';
import type { OrderFormHandlers } from './orderFormTypes';

/** The tier the picker stands on; a product without that index falls back to its primary. */
export function pickerTierOf(product: Product, index: number): PriceTier {
  const tiers: unknown = product.tiers;
  const tier = Array.isArray(tiers) ? (tiers[index] as PriceTier | undefined) : undefined;
  return tier ?? getProductPrimaryTier(product);
}

/** The most units the picker offers: the stock of the product at the chosen tier. */
export function pickerStockLimit(product: Product, index: number): number {
  return getTierStock(product, pickerTierOf(product, index));
}

/** Step 1: the search, the product picker and the order's lines. */
export const productHandlers = {
  setSearch: (state, action) => ({ ...state, searchText: action.text }),
  openPicker: (state, action) => ({
    ...state,
    pickerProduct: action.product,
    pickerTier: 0,
    pickerQuantity: 1,
  }),
  closePicker: (state) => ({ ...state, pickerProduct: null }),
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
  addPickerToOrder: (state) => {
    const product = state.pickerProduct;
    if (!product) return state;
    const line = makeOrderLine(
      product,
      pickerTierOf(product, state.pickerTier),
      state.pickerQuantity,
    );
    return { ...state, lines: addLineToOrder(state.lines, line), pickerProduct: null };
  },
  removeLine: (state, action) => ({ ...state, lines: removeLineAt(state.lines, action.index) }),
} satisfies Partial<OrderFormHandlers>;

// Domain: loose record readers, formatting and status vocabulary. No React here.

export { isScalar, scalarToText, trimBlanks } from './scalars';
export { normalizeLookupKey, normalizeLookupText } from './lookupText';
export { finiteOrZero, safeNumber } from './numbers';
export {
  extractArray,
  firstLooseValue,
  firstNestedArray,
  firstNestedRecord,
  firstNestedValue,
  firstValue,
  isPresent,
  isRecord,
  normalizeText,
  pickNestedNumber,
  pickNestedText,
  toRecord,
  type LooseRecord,
} from './readers';
export { firstMeaningfulText, pickLooseText, readTextValue } from './textValue';
export { parseFlexibleDate } from './dateReading';
export { createOrderId, extractIdentifier, type Identifier } from './identifiers';
export {
  addMonths,
  endOfDay,
  isWithinRange,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from './calendar';
export { formatMoney } from './money';
export {
  MONTH_NAMES,
  formatCalendarDay,
  formatDateDMY,
  formatLongDate,
  formatShortDate,
  formatSpokenDate,
} from './dateFormat';
export { initialsFromName, titleCase } from './text';
export { compactStatusLabel, statusBackground, statusColor, statusTone } from './status';
export { normalizeUser, type User } from './user';
export type { PriceTier, Product, TierListId } from './productTypes';
export { getProductPrimaryTier, getTierStock, getTierToneColor } from './priceTiers';
export { getProductCost } from './productCost';
export { normalizeProduct } from './products';
export { filterProductsForSeller, productForSeller } from './productLists';
export { formatProductClassification, shownProductClassification } from './productDisplay';
export { isolatedText, unbrokenAtHyphens, withoutControlCharacters } from './shownText';
export type { Locality, Zone } from './zoneTypes';
export { formatZoneDisplay, normalizeZone } from './zones';
export { normalizeLocality } from './localities';
export type { Order, OrderClient, OrderItem, OrderTotals } from './orderTypes';
export { blankOrderClient, readOrderClient } from './orderClient';
export { buildOrderTotals } from './orderTotals';
export { makeLocalFallbackOrder, normalizeOrderDraft } from './orders';
export {
  readStoredClient,
  readStoredLine,
  readStoredOrder,
  readStoredOrders,
} from './storedOrders';
export type { Sale, SaleSnapshot } from './salesTypes';
export { saleTime } from './saleTime';
export { extractSaleDetails } from './saleDetails';
export {
  getSaleSubtitle,
  isCancelledSale,
  mergeSales,
  normalizeSale,
  orderToSaleRecord,
} from './sales';
export { EMPTY_DASHBOARD, buildDashboardFromSalesAndProducts, type Dashboard } from './dashboard';
export { normalizeDashboard } from './dashboardNormalize';
export {
  formatOrderNumber,
  orderNumberOf,
  readOrderNumberQuery,
  spokenOrderNumber,
} from './orderNumber';
export { formatCount } from './counts';
export { dniDigits } from './dni';
export {
  OUTBOX_STATE_LABELS,
  enqueueOutboxEntry,
  nextOutboxEntry,
  outboxBackoffMs,
  readOutbox,
  updateOutboxEntry,
  type OutboxEntry,
  type OutboxState,
} from './outbox';
export { isDepositZoneName } from './depositZone';

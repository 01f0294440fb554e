// Domain: loose record readers, formatting and status vocabulary. No React here.

export { isScalar, scalarToText, splitWords, trimBlanks, type Scalar } from './scalars';
export { normalizeLookupKey, normalizeLookupText } from './lookupText';
export { finiteOrZero, safeNumber } from './numbers';
export {
  extractArray,
  firstLooseValue,
  firstNestedArray,
  firstNestedRecord,
  firstNestedValue,
  firstValue,
  getNestedValue,
  isPresent,
  isRecord,
  normalizeText,
  pickNestedNumber,
  pickNestedText,
  toRecord,
  type LooseRecord,
  type Path,
} from './readers';
export { TEXT_VALUE_KEYS, firstMeaningfulText, pickLooseText, readTextValue } from './textValue';
export { isValidDate, parseFlexibleDate } from './dateReading';
export { ID_KEYS, createOrderId, extractIdentifier, type Identifier } from './identifiers';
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
export {
  DELIVERY_STATE_CODES,
  compactStatusLabel,
  statusBackground,
  statusColor,
  statusFromDeliveryCode,
  statusTone,
  type StatusTone,
} from './status';
export { normalizeUser, type User } from './user';
export type { PriceTier, Product, TierListId, TierTone } from './productTypes';
export { COST_HINTS, COST_KEYS } from './productMemberNames';
export { normalizeProductMoney } from './productMoney';
export {
  DEFAULT_TIER_LABEL,
  GRID_LIST_ID,
  PRICE_TIERS,
  createDefaultTier,
  getProductPrimaryTier,
  getSellerTiers,
  getTierStock,
  getTierToneColor,
  type PriceTierDefinition,
} from './priceTiers';
export { findProductCost, getProductCost } from './productCost';
export { normalizeProduct } from './products';
export {
  filterProductsForSeller,
  flattenProducts,
  isProductActive,
  productForSeller,
  mergeProducts,
} from './productLists';
export {
  formatProductClassification,
  getProductThumbnailLetter,
  shownProductClassification,
} from './productDisplay';
export { isolatedText, withoutControlCharacters } from './shownText';
export type { BuiltInZone, Locality, Zone } from './zoneTypes';
export {
  BUILT_IN_ZONES,
  findBuiltInZone,
  formatZoneDisplay,
  mergeZones,
  normalizeZone,
} from './zones';
export { mergeLocalities, normalizeLocality } from './localities';
export { isDepositZone } from './depositZone';
export type {
  BuildOrderTotalsOptions,
  MoneySummary,
  Order,
  OrderClient,
  OrderItem,
  OrderTotals,
} from './orderTypes';
export { BETWEEN_STREETS_KEYS, blankOrderClient, readOrderClient } from './orderClient';
export { buildOrderTotals, createMoneySummary } from './orderTotals';
export { cloneOrderDraft, makeLocalFallbackOrder, normalizeOrderDraft } from './orders';
export type { Sale, SaleDetailsOptions, SaleLine, SaleSnapshot } from './salesTypes';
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
export { formatOrderNumber, spokenOrderNumber } from './orderNumber';
export { formatCount, type CountNoun } from './counts';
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
export {
  PICKED_CLIENT_FIELDS,
  applyPickedClient,
  blankClientFields,
  pickedClientChanged,
  readPickedClient,
  usableClientId,
  type ClientFields,
  type PickedClient,
  type PickedClientField,
} from './pickedClient';
export {
  buildOrderProductMatchKey,
  reconcileOrderItems,
  resolveOrderItemTier,
} from './reconcileOrderItems';
export { addLineToOrder, makeOrderLine, removeLineAt } from './orderLines';
export { findMissingClientFields, validateClientDraft } from './clientValidation';
export {
  DELIVERY_DAYS,
  buildDeliveryDateOptions,
  isDeliveryDateInRange,
  type DeliveryDateOption,
} from './deliveryDates';
export { buildEditableOrderDraft } from './buildEditableOrderDraft';
export { buildOrderShareText, snapshotSellerName } from './orderShareText';

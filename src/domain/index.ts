// Domain: loose record readers, formatting and status vocabulary. No React here.

export { isScalar, scalarToText, splitWords, trimBlanks, type Scalar } from './scalars';
export { normalizeLookupKey, normalizeLookupText } from './lookupText';
export { safeNumber } from './numbers';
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
export { formatDateDMY, formatLongDate, formatShortDate } from './dateFormat';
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

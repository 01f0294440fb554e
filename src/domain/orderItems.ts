import { finiteOrZero, safeNumber } from './numbers';
import { PRICE_TIERS, getProductPrimaryTier, type PriceTierDefinition } from './priceTiers';
import type { PriceTier, TierListId, TierTone } from './productTypes';
import { normalizeProduct } from './products';
import { isRecord, readMember, toRecord, type LooseRecord } from './readers';
import { normalizeLookupKey } from './lookupText';
import { scalarToText } from './scalars';
import type { OrderItem } from './orderTypes';

const TONES: readonly TierTone[] = ['accent', 'info', 'warning', 'secondary'];
const WHOLE_NUMBER_TEXT = /^\d+$/;

function definitionOf(listId: number | undefined): PriceTierDefinition | undefined {
  return PRICE_TIERS.find((definition) => definition.listId === listId);
}

// Only a plain list number counts: safeNumber would read "Mayorista 2" as 2.
function readListId(value: unknown): TierListId | undefined {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value.trim()))
    number = Number(value);
  return definitionOf(number)?.listId;
}

function listIdByLabel(label: string): TierListId | undefined {
  const key = normalizeLookupKey(label);
  if (key === '') return undefined;
  return PRICE_TIERS.find((definition) => normalizeLookupKey(definition.label) === key)?.listId;
}

function readTone(value: unknown): TierTone | undefined {
  return TONES.find((tone) => tone === value);
}

/**
 * The tier a stored line names. It is kept (not re-matched here): the line was sold at that
 * list, and re-matching against the catalog later looks it up by its label. Members that
 * are missing or unreadable come from the product's primary tier.
 */
export function readStoredTier(stored: LooseRecord, fallback: PriceTier): PriceTier {
  const label = scalarToText(readMember(stored, 'label')) ?? '';
  const ownListId = readListId(readMember(stored, 'listId'));
  const listId = ownListId ?? listIdByLabel(label) ?? fallback.listId;
  const definition = definitionOf(listId);
  const tier: PriceTier = {
    listId,
    label: label !== '' ? label : (definitionOf(ownListId)?.label ?? fallback.label),
    price: safeNumber(readMember(stored, 'price'), fallback.price),
    commission: safeNumber(readMember(stored, 'commission'), fallback.commission),
    freight: safeNumber(readMember(stored, 'freight'), fallback.freight),
    stock: safeNumber(readMember(stored, 'stock'), fallback.stock),
    tone: readTone(readMember(stored, 'tone')) ?? definition?.tone ?? fallback.tone,
  };
  const raw = readMember(stored, 'raw');
  if (isRecord(raw)) tier.raw = raw;
  return tier;
}

/** One stored or handed-over line; unit amounts and totals are read back as stored. */
export function readOrderItem(element: unknown): OrderItem {
  const source = toRecord(element);
  const productMember = readMember(source, 'product');
  const product = normalizeProduct(
    productMember === undefined || productMember === null ? source : productMember,
  );
  const primary = getProductPrimaryTier(product);
  const storedTier = readMember(source, 'tier');
  const tier = isRecord(storedTier) ? readStoredTier(storedTier, primary) : primary;

  const quantity = safeNumber(readMember(source, 'quantity'), 1);
  const unitPrice = safeNumber(readMember(source, 'unitPrice'), tier.price);
  const freightUnit = safeNumber(readMember(source, 'freightUnit'), tier.freight);
  const commissionUnit = safeNumber(readMember(source, 'commissionUnit'), tier.commission);

  return {
    product,
    tier,
    quantity,
    unitPrice,
    freightUnit,
    commissionUnit,
    total: safeNumber(readMember(source, 'total'), finiteOrZero(unitPrice * quantity)),
    freightTotal: safeNumber(
      readMember(source, 'freightTotal'),
      finiteOrZero(freightUnit * quantity),
    ),
    commissionTotal: safeNumber(
      readMember(source, 'commissionTotal'),
      finiteOrZero(commissionUnit * quantity),
    ),
  };
}

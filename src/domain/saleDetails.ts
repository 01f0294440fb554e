import {
  readSaleClientId,
  readSaleClientName,
  readSaleClientTexts,
  readSaleDate,
  readSaleDeliveryDate,
  readSaleId,
  readSaleProductName,
  readSaleStatus,
  readSaleZone,
} from './saleDetailsFields';
import { readSaleLines } from './saleDetailsLines';
import { finiteOrZero } from './numbers';
import { moneyScale, readHeaderQuantity, readSaleMoney } from './saleDetailsMoney';
import { readSaleSources } from './saleDetailsSources';
import type { SaleDetailsOptions, SaleLine, SaleSnapshot } from './salesTypes';

/** Units over the lines, a negative quantity counting as none. */
export function sumLineUnits(lines: readonly SaleLine[]): number {
  return finiteOrZero(lines.reduce((sum, line) => sum + Math.max(0, line.quantity), 0));
}

/** The one line shown for a sale without detail rows. */
function summaryLine(
  name: string,
  quantity: number,
  money: { total: number; commission: number; freight: number },
  raw: SaleLine['raw'],
): SaleLine {
  return {
    name,
    tierLabel: '',
    quantity,
    unitPrice: quantity === 0 ? money.total : finiteOrZero(money.total / quantity),
    total: money.total,
    commission: money.commission,
    freight: money.freight,
    raw,
  };
}

/** The full view of a sales row, an enriched row or a wrapped stored order; never fails. */
export function extractSaleDetails(value: unknown, options?: SaleDetailsOptions): SaleSnapshot {
  const sources = readSaleSources(value);
  const scale = moneyScale(options?.scaleMoney);
  const texts = readSaleClientTexts(sources);
  const money = readSaleMoney(sources, scale);
  const headerQuantity = readHeaderQuantity(sources);
  const lines = readSaleLines(sources.source, scale);
  const productName = readSaleProductName(
    sources,
    lines.map((line) => line.name),
  );
  let items = lines;
  if (lines.length === 0 && productName !== '') {
    items = [
      summaryLine(
        productName,
        headerQuantity,
        { total: money.total, commission: money.commission, freight: money.freightTotal },
        sources.source,
      ),
    ];
  }
  const status = readSaleStatus(sources);

  return {
    raw: sources.record,
    source: sources.source,
    id: readSaleId(sources),
    clientId: readSaleClientId(sources),
    productName,
    clientName: readSaleClientName(sources, texts.firstName, texts.lastName),
    firstName: texts.firstName,
    lastName: texts.lastName,
    dni: texts.dni,
    phone: texts.phone,
    email: texts.email,
    deliveryDate: readSaleDeliveryDate(sources),
    zone: readSaleZone(sources),
    locality: texts.locality,
    address: texts.address,
    betweenStreets: texts.betweenStreets,
    clientComments: texts.clientComments,
    internalNotes: texts.internalNotes,
    date: readSaleDate(sources),
    total: money.total,
    subtotal: money.subtotal,
    freightTotal: money.freightTotal,
    additionalLocality: money.additionalLocality,
    deliveryCost: money.deliveryCost,
    totalCost: money.totalCost,
    commission: money.commission,
    quantity: lines.length > 0 ? sumLineUnits(lines) : headerQuantity,
    status: status.status,
    statusLabel: status.statusLabel,
    statusTone: status.statusTone,
    items,
    hasDetailedItems: lines.length > 0,
  };
}

/*
 * Pins down how loose values become the codes a sale is written with: zone ids, sale types, record
 * ids and date texts. The tests call the functions on literal inputs, with no server and no state
 * carried from one test to the next. The date test also needs the process to run in Buenos Aires
 * time.
 */
import { toBackendDateTime } from './backendDate';
import { testLine, testProduct, testTier } from '../test/orderFixtures';
import {
  resolveSaleClientId,
  resolveSaleCollaboratorId,
  resolveSaleSellerId,
} from './saleIdentifiers';
import { resolveSaleType, resolveSaleTypeLabel } from './saleType';
import { resolveZoneId } from './zoneIds';

describe('resolveZoneId', () => {
  // 'depósito' is recognised inside a longer text, while 'Norte' after 'Zona' gives 0, the answer
  // for an unknown zone.
  test.each([
    ['Oeste', 1],
    ['  sur ', 2],
    ['NORTE', 3],
    ['CABA', 4],
    ['Depósito', 5],
    ['Retiro en depósito central', 5],
    ['5', 5],
    [5, 5],
    ['La Plata', 6],
    ['Zona 2', 2],
    ['Zona Norte', 0],
    ['Costa', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('%p gives %p', (zone, id) => {
    expect(resolveZoneId(zone)).toBe(id);
  });
});

describe('sale types', () => {
  // 'Mayorista 2' contains 'Mayorista', so the numbered label has to win over the plain one.
  test.each([
    ['', 1],
    [undefined, 1],
    ['Minorista', 1],
    ['Retail', 1],
    ['Redes', 4],
    ['Mayorista 2', 3],
    ['may 2', 3],
    ['Wholesalers Price 2', 3],
    ['Mayorista', 2],
    ['Wholesale', 2],
    ['Otra cosa', 1],
  ])('the label %p gives %p', (label, type) => {
    expect(resolveSaleTypeLabel(label)).toBe(type);
  });

  const product = testProduct('1', 'Taza');

  test('the most units win; a tie goes to the type met first; quantity 0 counts 1', () => {
    const lines = [
      testLine(product, 2, 100, testTier(2, 100)),
      testLine(product, 3, 100, testTier(1, 100)),
      testLine(product, 3, 100, testTier(4, 100)),
    ];
    // List 2 has 2 units, lists 1 and 4 have 3 each; list 1 was met before list 4, so the answer
    // is 1.
    expect(resolveSaleType(lines)).toBe(1);
    expect(resolveSaleType([testLine(product, 0, 100, testTier(3, 100))])).toBe(3);
    expect(resolveSaleType([])).toBe(1);
  });

  test('a tier without list number is typed by its label', () => {
    const tier = { ...testTier(1, 100), listId: 0 as never, label: 'Mayorista 2' };
    expect(resolveSaleType([testLine(product, 1, 100, tier)])).toBe(3);
  });
});

describe('sale id readers', () => {
  test('direct members first, in list order, then nested records', () => {
    expect(resolveSaleClientId({ clientId: 'C-1', idclient: 7 })).toBe(7);
    expect(resolveSaleClientId({ idclient: '', cliente: { id: 9 } })).toBe(9);
    expect(resolveSaleClientId({ customer: { data: { id: '12' } } })).toBe('12');
    // The direct iduser wins although the nested user is written before it.
    expect(resolveSaleSellerId({ user: { id: 3 }, iduser: 4 })).toBe(4);
    expect(resolveSaleSellerId({ vendedora: 5 })).toBe(5);
    expect(resolveSaleCollaboratorId({ colaborador: { id: 6 } })).toBe(6);
  });

  test.each([[null], ['texto'], [{}], [{ idclient: true, client: {} }]])(
    '%p names no client',
    (sale) => {
      expect(resolveSaleClientId(sale)).toBeUndefined();
    },
  );
});

describe('toBackendDateTime', () => {
  test('local time, zero-padded, no zone mark', () => {
    // 12:07:03 UTC is 09:07:03 in Buenos Aires.
    expect(toBackendDateTime(new Date('2024-03-05T12:07:03.900Z'))).toBe('2024-03-05 09:07:03');
    // Month 11 is December, since Date counts months from 0.
    expect(toBackendDateTime(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });
});

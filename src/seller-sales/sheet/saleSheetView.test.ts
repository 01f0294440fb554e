/*
 * Pins the texts the sale sheet shows, when it offers editing, and how a load failure reads. Loose
 * records go through the domain's extraction before they are described, so the expected texts
 * cover both steps together. Rows are found by their visible label, which makes a renamed label
 * fail here as well.
 */
import { extractSaleDetails, makeLocalFallbackOrder, type LooseRecord } from '../../domain';

import { describeSaleSheet, offersOrderEdit, sheetFailureText } from './saleSheetView';

const view = (record: LooseRecord) => describeSaleSheet(extractSaleDetails(record));
/**
 * Gives undefined when no row has the label, so a missing row fails the comparison instead of
 * passing quietly.
 */
const valueOf = (rows: { label: string; value: string }[], label: string) =>
  rows.find((row) => row.label === label)?.value;

describe('describeSaleSheet', () => {
  test('an empty sale shows every fallback', () => {
    const shown = view({ id: 3 });
    expect(shown).toMatchObject({ title: 'Cliente', subtitle: 'Pedido', dateText: 'Sin fecha' });
    expect(shown.clientRows.map((row) => row.value)).toEqual([
      'Cliente',
      'Sin Teléfono',
      'Sin DNI',
      'Sin zona',
      'Sin localidad',
      'Sin Dirección',
      'Sin dato',
    ]);
    expect(valueOf(shown.orderRows, 'Entrega')).toBe('Sin fecha');
    expect(shown.partialHint).toBe(true);
  });

  test('the order number is written as the cards write it and the date as dd/mm/yyyy', () => {
    // The number is padded to six digits. At 13:00 UTC the day is still May 2 from UTC-12 to
    // UTC+10, so the expected date does not hang on the machine's zone.
    const shown = view({ id: 42, date: '2024-05-02T13:00:00.000Z', quantity: 3 });
    expect(valueOf(shown.orderRows, 'Pedido')).toBe('#000042');
    expect(valueOf(shown.orderRows, 'Fecha de carga')).toBe('02/05/2024');
    expect(valueOf(shown.orderRows, 'Unidades')).toBe('3');
  });

  // The midnight values are the delicate ones: read as an instant and shown in a zone behind UTC,
  // they would slip to 24/03. Text that is no date passes through unchanged.
  test.each([
    ['2025-03-25T00:00:00', '25/03/2025'],
    ['2025-03-25', '25/03/2025'],
    ['2025-03-25T00:00:00.000Z', '25/03/2025'],
    ['25/03/2025', '25/03/2025'],
    ['el martes', 'el martes'],
  ])('the delivery date %j shows as %j', (deliveryDate, expected) => {
    expect(valueOf(view({ deliveryDate }).orderRows, 'Entrega')).toBe(expected);
  });

  test('the locality charge shows only when it is not 0', () => {
    const labels = (record: LooseRecord) => view(record).totals.map((row) => row.label);
    // The full list is compared, which pins the order of the rows and the absence of the locality
    // charge.
    expect(labels({ total: 100 })).toEqual(['Subtotal', 'Flete', 'Comisión total', 'Total pedido']);
    expect(labels({ total: 100, additionalLocality: 50 })).toContain('Adicional por localidad');
  });

  // Notes that repeat the client's comments are blanked, and outer spaces do not make them
  // different.
  test.each([
    ['equal after trimming', ' Tocar timbre ', 'Tocar timbre', ''],
    ['different', 'Tocar timbre', 'Cobrar en efectivo', 'Cobrar en efectivo'],
    ['without client comments', '', 'Cobrar en efectivo', 'Cobrar en efectivo'],
  ])('internal notes %s', (_, clientComments, internalNotes, shown) => {
    expect(view({ clientComments, internalNotes }).internalNotes).toBe(shown);
  });
});

describe('offersOrderEdit', () => {
  const order = makeLocalFallbackOrder();
  // Case and outer spaces are ignored, and the code "1" counts the same as the word.
  test.each([
    ['1', true],
    ['pendiente', true],
    [' PENDIENTE ', true],
    ['2', false],
    ['entregado', false],
  ])('status %p: %p', (status, offered) => {
    expect(offersOrderEdit(extractSaleDetails({ status }), order)).toBe(offered);
  });

  test('is not offered without an order to hand over', () => {
    // The status alone would allow editing here, so the null order is what decides.
    expect(offersOrderEdit(extractSaleDetails({ status: 'pendiente' }), null)).toBe(false);
  });
});

// Both an empty message and a thrown value that is not an Error fall back to the fixed text.
test('a failure without a message reads as the fixed text', () => {
  expect(sheetFailureText(new Error('Sin conexión'))).toBe('Sin conexión');
  expect(sheetFailureText(new Error(''))).toBe('No se pudo cargar el detalle del pedido');
  expect(sheetFailureText('boom')).toBe('No se pudo cargar el detalle del pedido');
});

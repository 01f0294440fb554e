/*
 * Drives the order screen against a fake API and an in-memory store, the way a seller uses it:
 * picking products, filling in the client, confirming, and editing or repeating an order. Many
 * tests first save a form with saveOrderDraft and then call setup, because the screen restores
 * that form on opening and shows its step. Outcomes are read from the screen, the API calls and
 * the same store. Fake timers start the clock at NOW, so the delayed save of the form runs only
 * when a test moves time on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { colors } from '../../ui';

import {
  ApiError,
  NETWORK_FAILURE_MESSAGE,
  NetworkError,
  OrderSubmissionError,
  api,
} from '../../api';
import {
  blankOrderClient,
  normalizeOrderDraft,
  normalizeSale,
  readOutbox,
  type Order,
} from '../../domain';
import {
  loadLocalOrders,
  loadOutbox,
  loadOrderDraft,
  saveOutbox,
  saveLocalOrders,
  saveOrderDraft,
  clearOrderDraft,
} from '../../storage';

import { makeOrderLine } from '../../domain/orderLines';
import { DISCARD_ORDER_QUESTION } from '../../device-orders';
import { queueOrder } from '../../device-orders/outbox';
import { OrderScreen, type OrderScreenProps } from './OrderScreen';
import { buildSavedOrderForm } from '../../device-orders/savedForm';
import {
  BOMBILLA,
  CATALOG,
  MATE,
  SELLER_LISTS,
  TERMO,
  ZONES,
  completeClient,
} from '../../test/orderTestData';
import { createQueryWrapper } from '../../test/queryWrapper';
import { flush, press, renderScreen, typeInto } from '../../test/renderScreen';

// The factory requires fakeApi itself because Jest lifts this call above the imports. Most answers
// are set in beforeEach; getSalesPage and getClientById get theirs in the tests that open the
// client list.
jest.mock('../../api', () =>
  jest
    .requireActual('../../test/fakeApi')
    .fakeApi([
      'getProducts',
      'getZones',
      'getLocalities',
      'createOrder',
      'updateOrder',
      'getClientById',
      'getSalesPage',
    ]),
);

// The app's store over memory: what the screen saves can be read back. The tests' own calls
// read and write the form of the seller signed in (7).
jest.mock('../../storage', () => {
  // The store works as it is, and only the three calls for the form are wrapped. The owner falls
  // back to 7 just when it is left out: a null passed by the screen goes through as null, since a
  // default parameter replaces only undefined.
  const store = jest.requireActual('../../test/memoryStorage').memoryStorage();
  return {
    ...store,
    // Watched, so that the order of the take-over's calls can be checked.
    loadOrderDraft: jest.fn((owner: string | number | null = 7) => store.loadOrderDraft(owner)),
    saveOrderDraft: jest.fn((form: unknown, owner: string | number | null = 7) =>
      store.saveOrderDraft(form, owner),
    ),
    clearOrderDraft: jest.fn((owner: string | number | null = 7) => store.clearOrderDraft(owner)),
  };
});

const mocked = jest.mocked(api);

// Thursday 14 March 2024, 10:00 in Buenos Aires.
const NOW = new Date('2024-03-14T13:00:00.000Z');
/**
 * NOW's day in the form's own format. The two must change together, or the ready client's delivery
 * date would no longer be today.
 */
const TODAY = '14/03/2024';
/**
 * Tests press these by position: locality-option-0 is Castelar and locality-option-1 is Morón.
 */
const LOCALITIES = [
  { id: '10', zoneId: 1, name: 'Castelar', raw: {} },
  { id: '11', zoneId: 1, name: 'Morón', raw: {} },
];

/**
 * Opens the screen for seller 7 with no order handed over. The given props are spread last, so a
 * test can replace any of the defaults; a replaced callback leaves the returned spy without calls.
 */
async function setup(props: Partial<OrderScreenProps> = {}) {
  const onOpenTab = jest.fn();
  const onEditingOrderConsumed = jest.fn();
  await renderScreen(
    <OrderScreen
      user={{ id: 7, listPriceIds: SELLER_LISTS }}
      onOpenTab={onOpenTab}
      editingOrder={null}
      onEditingOrderConsumed={onEditingOrderConsumed}
      {...props}
    />,
  );
  return { onOpenTab, onEditingOrderConsumed };
}

/**
 * Searches inside the error box, so the same words elsewhere on the screen do not satisfy the
 * check.
 */
function expectError(message: string) {
  expect(within(screen.getByTestId('order-error')).getByText(message)).toBeOnTheScreen();
}

/**
 * Reads what the store holds, not what the screen shows; with no owner given it is seller 7's
 * form.
 */
const savedDraft = () => loadOrderDraft<Record<string, unknown>>();
/**
 * Returns the element and not its text, so the callers can check props, state or style on it.
 */
const textOf = (testID: string) => screen.getByTestId(testID);

/** A form on step 3 that passes every check. */
function readyForm(overrides: Partial<ReturnType<typeof completeClient>> = {}) {
  // Two Mates at 8.000 and one Termo at 25.000, delivered today. With the freight of 1.800 and no
  // locality charge that makes 42.800, the base of the totals expected further down. Tests spread
  // this form to change its step or to add a saleId or an orderKey.
  return buildSavedOrderForm(
    3,
    [makeOrderLine(MATE, MATE.tiers[1], 2), makeOrderLine(TERMO, TERMO.tiers[0], 1)],
    completeClient(TODAY, overrides),
    NOW,
    null,
    null,
    { sellerId: 7 },
  );
}

beforeEach(async () => {
  // Starts before anything is rendered, so the delivery dates offered and the delay of the save
  // both follow this clock.
  jest.useFakeTimers({ now: NOW });
  // The answers are set again for each test because some tests leave a lasting refusal behind, and
  // clearAllMocks forgets calls but not implementations.
  mocked.getProducts.mockResolvedValue(CATALOG);
  mocked.getZones.mockResolvedValue(ZONES);
  mocked.getLocalities.mockResolvedValue(LOCALITIES);
  // Sale 123 is the number behind the "#000123" in the success texts.
  mocked.createOrder.mockResolvedValue({
    clientResponse: {},
    saleResponse: {},
    detailResponses: [],
    clientId: 9,
    saleId: 123,
  });
  mocked.updateOrder.mockResolvedValue({ affectedRows: 1 });
  // The memory store outlives a test, so the forms of both sellers used here, 7 and 9, and the
  // stored orders are emptied.
  await clearOrderDraft();
  await clearOrderDraft(9);
  await saveLocalOrders([]);
  // Comes last, so that the calls made by the clean-up itself are not counted in the test.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('step 1', () => {
  test('screen readers: steps as tabs, tiers as radios named by price, list and commission', async () => {
    await setup();
    // The selected state is part of the query, so a tab with the right name and the wrong state is
    // not found.
    expect(screen.getByRole('tab', { name: 'Paso 1, Productos', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Paso 2, Cliente', selected: false })).toBeTruthy();
    // The card's price said with its list, "Com." and the stock in words.
    expect(screen.getByTestId('order-product-1').props.accessibilityLabel).toMatch(
      /^[^;]+; Minorista \$\u00a0[\d.]+, comisión \$\u00a0[\d.]+; \d+ unidad(es)? en stock$/,
    );
    await press('order-product-1');
    await press('picker-tier-2');
    const tier = screen.getByTestId('picker-tier-2');
    expect(tier).toHaveProp('accessibilityRole', 'radio');
    expect(tier).toBeChecked();
    // A radio has to report being unchosen as well, so the tier next to the pressed one is checked
    // too.
    expect(screen.getByTestId('picker-tier-1')).not.toBeChecked();
    expect(tier.props.accessibilityLabel).toMatch(
      /^\$\u00a0[\d.]+, Redes, Comisión \$\u00a0[\d.]+$/,
    );
    expect(screen.getByRole('adjustable', { name: 'Cantidad, 1' })).toBeTruthy();
  });

  test("offers the seller's catalog and picks a tier and a quantity within the stock", async () => {
    await setup();
    expect(screen.getByText('Aún no agregaste productos')).toBeOnTheScreen();
    expect(screen.getByTestId('order-product-1')).toBeOnTheScreen();

    await press('order-product-1');
    const sheet = within(screen.getByTestId('picker-sheet'));
    // Minorista, Mayorista and Redes: Mayorista 2 is not one of her lists.
    expect(sheet.getAllByTestId(/^picker-tier-\d$/)).toHaveLength(3);

    await press('picker-tier-2'); // Redes: 5 units of grid stock
    // The quantity starts at 1, so four presses reach the stock of 5 and the fifth changes
    // nothing.
    for (let step = 0; step < 5; step += 1) await press('picker-stepper-increase');
    expect(textOf('picker-stepper-input').props.value).toBe('5');
    expect(textOf('picker-stepper-increase')).toBeDisabled();
    // Exactly the stock is still within it, so there is no warning yet.
    expect(screen.queryByTestId('picker-stock-warning')).toBeNull();

    // Mayorista has 3 units: plus stays off, the quantity stays.
    await press('picker-tier-1');
    expect(textOf('picker-stepper-input').props.value).toBe('5');
    expect(textOf('picker-stepper-increase')).toBeDisabled();
    // Five at 8.000 make 40.000: the total follows the quantity asked for, not the 3 in stock.
    expect(within(textOf('picker-total')).getByText('$\u00a040.000')).toBeOnTheScreen();
    // More than the stock is only a warning: the shop may restock.
    expect(textOf('picker-stock-warning')).toHaveTextContent('Solo hay 3 en stock.');
    expect(textOf('picker-stock-warning')).toHaveStyle({ color: colors.warning });

    await press('picker-add');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    // The quantity above the stock is accepted into the order, and the line repeats the warning
    // outside the picker.
    const line = within(textOf('order-line-0'));
    expect(line.getByText('Mayorista · 5 u.')).toBeOnTheScreen();
    expect(line.getByText('$\u00a040.000')).toBeOnTheScreen();
    expect(line.getByText('Solo hay 3 en stock.')).toBeOnTheScreen();
  });

  test('a typed quantity stops at the stock and says so; emptied, the field keeps the number', async () => {
    await setup();
    await press('order-product-1');
    await press('picker-tier-2'); // Redes: 5 units
    await typeInto('picker-stepper-input', '4');
    expect(textOf('picker-stepper-input').props.value).toBe('4');
    expect(screen.queryByTestId('picker-stock-max')).toBeNull();
    // A typed 24 is cut to the stock of 5 at once, unlike a change of tier, which leaves a
    // quantity above the new stock as it was.
    await typeInto('picker-stepper-input', '24');
    expect(textOf('picker-stepper-input').props.value).toBe('5');
    expect(textOf('picker-stock-max')).toHaveTextContent('Stock máximo: 5');
    // Stepping down to 4 also clears the notice, and makes 4 the number that the emptied field
    // goes back to below.
    await press('picker-stepper-decrease');
    expect(screen.queryByTestId('picker-stock-max')).toBeNull();
    await typeInto('picker-stepper-input', '');
    expect(textOf('picker-stepper-input').props.value).toBe('');
    // The field may stay empty while it has the focus; leaving it puts the last number back. The
    // event is fired without the press helper, so the flush after it lets the screen settle.
    fireEvent(screen.getByTestId('picker-stepper-input'), 'blur');
    await flush();
    expect(textOf('picker-stepper-input').props.value).toBe('4');
    // Zero is raised to 1, the least quantity a line can have.
    await typeInto('picker-stepper-input', '0');
    expect(textOf('picker-stepper-input').props.value).toBe('1');
    await typeInto('picker-stepper-input', '3');
    await press('picker-add');
    expect(within(textOf('order-line-0')).getByText('Redes · 3 u.')).toBeOnTheScreen();
  });

  test('a line pressed opens the picker on it; a change replaces it, "Quitar" removes it', async () => {
    await setup();
    await press('order-product-1');
    await press('picker-tier-1'); // Mayorista
    await press('picker-stepper-increase');
    await press('picker-add');
    await press('order-product-2');
    await press('picker-add');
    // Lines: Termo (Minorista, 1), Mate (Mayorista, 2).
    await press('order-line-1-edit');
    expect(textOf('picker-stepper-input').props.value).toBe('2');
    expect(textOf('picker-tier-1').props.accessibilityState).toMatchObject({ checked: true });
    // A line under change offers saving or removing instead of adding, which would raise the
    // quantity of an equal line.
    expect(screen.queryByTestId('picker-add')).toBeNull();
    await press('picker-tier-2'); // Redes
    await typeInto('picker-stepper-input', '4');
    await press('picker-save');
    // Still two lines, and the changed one keeps its place at index 1 even though its tier is
    // another.
    expect(screen.getAllByTestId(/^order-line-\d$/)).toHaveLength(2);
    expect(within(textOf('order-line-1')).getByText('Redes · 4 u.')).toBeOnTheScreen();

    await press('order-line-0-edit');
    await press('picker-remove');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    // With the Termo gone from index 0, the Mate moves up from 1 to 0.
    expect(screen.getAllByTestId(/^order-line-\d$/)).toHaveLength(1);
    expect(within(textOf('order-line-0')).getByText('Redes · 4 u.')).toBeOnTheScreen();
  });

  test('a line beyond its stock says so on step 3 too; one within it does not', async () => {
    const form = readyForm();
    form.selectedItems = [
      makeOrderLine(MATE, MATE.tiers[1], 4),
      makeOrderLine(TERMO, TERMO.tiers[0], 1),
    ];
    await saveOrderDraft(form);
    await setup();
    expect(textOf('review-line-0-stock')).toHaveTextContent('Solo hay 3 en stock.');
    expect(screen.queryByTestId('review-line-1-stock')).toBeNull();
    // Four and one make the 5 units: the review counts what was asked for, above the stock or not.
    expect(screen.getByText('2 ítems - 5 unidades')).toBeOnTheScreen();
  });

  test('the same product and tier adds up; minus stops at 1; the search ignores case', async () => {
    await setup();
    await typeInto('order-search', 'TERMO');
    expect(screen.queryByTestId('order-product-1')).toBeNull();
    await press('order-product-2');
    expect(textOf('picker-stepper-decrease')).toBeDisabled();
    await press('picker-add');
    await press('order-product-2');
    await press('picker-stepper-increase');
    await press('picker-add');
    expect(screen.queryByTestId('order-line-1')).toBeNull();
    expect(within(textOf('order-line-0')).getByText('Minorista · 3 u.')).toBeOnTheScreen();

    await press('order-line-0-remove');
    expect(screen.getByText('Aún no agregaste productos')).toBeOnTheScreen();
  });

  test('a search that finds nothing says so; clearing it brings the products back', async () => {
    await setup();
    expect(screen.queryByTestId('order-no-products')).toBeNull();
    await typeInto('order-search', 'zzz');
    expect(screen.getByText('No encontramos productos')).toBeOnTheScreen();
    expect(screen.getByText('Probá con otro nombre o categoría.')).toBeOnTheScreen();
    await typeInto('order-search', '');
    expect(screen.queryByTestId('order-no-products')).toBeNull();
    expect(screen.getByTestId('order-product-2')).toBeOnTheScreen();
  });
});

describe('step 1 while the catalog loads or fails', () => {
  test('the first pages can be picked while the rest downloads; the loader stays until it ends', async () => {
    // Starts as an empty function so that it can be called by type; the promise below puts its own
    // resolve here once the screen asks for the catalog.
    let finish: (products: typeof CATALOG) => void = () => undefined;
    // Reports the first page through onProgress and leaves the promise open, which holds the
    // screen in the middle of a download for as long as the test needs.
    mocked.getProducts.mockImplementation(
      (_token, options) =>
        new Promise((resolve) => {
          finish = resolve;
          options?.onProgress?.([MATE]);
        }),
    );
    await setup();
    expect(screen.getByTestId('order-loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-product-2')).toBeNull();
    await press('order-product-1');
    await press('picker-add');
    expect(screen.getByTestId('order-line-0')).toBeOnTheScreen();

    await act(async () => finish(CATALOG));
    expect(screen.queryByTestId('order-loader')).toBeNull();
    expect(screen.getByTestId('order-product-2')).toBeOnTheScreen();
    // The line was made from the partial list and has to survive the arrival of the full one.
    expect(screen.getByTestId('order-line-0')).toBeOnTheScreen();
  });

  test('a failed catalog says so with "Reintentar" instead of an empty list', async () => {
    // Refused only once, so the retry gets the catalog set in beforeEach.
    mocked.getProducts.mockRejectedValueOnce(new NetworkError(new TypeError('offline')));
    await setup();
    expect(
      within(screen.getByTestId('order-catalog-error')).getByText(NETWORK_FAILURE_MESSAGE),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('order-product-1')).toBeNull();

    await press('order-catalog-error-retry');
    expect(screen.queryByTestId('order-catalog-error')).toBeNull();
    expect(screen.getByTestId('order-product-1')).toBeOnTheScreen();
  });
});

describe('step 2', () => {
  test('names the missing fields and stays', async () => {
    await setup();
    await press('order-tab-2');
    await press('order-continue');
    // With no zone chosen the order is not a pickup, so the phone, locality and address are asked
    // for as well.
    expectError(
      'Completá los campos requeridos: Nombre, Apellido, Zona, Fecha de entrega, Teléfono, Localidad, Dirección.',
    );
    expect(screen.getByTestId('order-step-2')).toBeOnTheScreen();
  });

  test('a phone or DNI with letters is named under its field; the step stays and keeps the text', async () => {
    // Overriding the step opens the screen directly on the client, with the rest of the form
    // already valid.
    await saveOrderDraft({ ...readyForm(), step: 2 });
    await setup();
    await typeInto('client-phone', 'once cuatro');
    await typeInto('client-dni', 'abc123');
    // Still typing: nothing said yet.
    expect(screen.queryByTestId('client-phone-error')).toBeNull();
    // The format of the phone and the DNI is judged on Continuar, not on each key.
    await press('order-continue');
    expect(textOf('client-phone-error')).toHaveTextContent(
      'Ingresá un teléfono válido (solo números).',
    );
    expect(textOf('client-dni-error')).toHaveTextContent('El DNI debe tener 7 u 8 números.');
    expect(screen.getByTestId('order-step-2')).toBeOnTheScreen();
    // A refused text stays as typed, so she can correct it instead of starting over.
    expect(textOf('client-phone').props.value).toBe('once cuatro');
    // Brackets, spaces, dashes and dots are accepted, and each message leaves as soon as its text
    // is corrected, before Continuar is pressed again.
    await typeInto('client-phone', '(011) 15-4567-8901');
    await typeInto('client-dni', '27.444.555');
    expect(screen.queryByTestId('client-phone-error')).toBeNull();
    expect(screen.queryByTestId('client-dni-error')).toBeNull();
    await press('order-continue');
    expect(screen.getByTestId('order-step-3')).toBeOnTheScreen();
  });

  test('the deposit hides the address fields, empties them and loads no localities', async () => {
    await setup();
    await press('order-tab-2');
    await press('client-zone');
    await press('zone-option-0');
    // Zone 0 has id 1. Its localities are requested when the zone is chosen, before the locality
    // field is opened.
    expect(mocked.getLocalities).toHaveBeenCalledWith('t1', 1);
    await press('client-locality');
    await press('locality-option-1');
    await typeInto('client-address', 'Rivadavia 1234');
    await typeInto('client-additionalLocality', '1.500 pesos');
    // The charge keeps only the digits, so "1.500 pesos" becomes 1500.
    expect(textOf('client-additionalLocality').props.value).toBe('1500');

    // Forgets the request made for the first zone, so the later check sees only what choosing the
    // deposit causes.
    mocked.getLocalities.mockClear();
    await press('client-zone');
    expect(within(textOf('zone-option-0')).getByText('Seleccionada')).toBeOnTheScreen();
    // The deposit's card shows the word twice, as its name and as its subtitle.
    expect(within(textOf('zone-option-1')).getAllByText('Depósito')).toHaveLength(2);
    await press('zone-option-1');
    for (const hidden of [
      'client-locality',
      'client-address',
      'client-betweenStreets',
      'client-additionalLocality',
    ]) {
      expect(screen.queryByTestId(hidden)).toBeNull();
    }
    // The match is exact, so the label has lost its star: a pickup does not require the phone.
    expect(screen.getByText('Teléfono')).toBeOnTheScreen();
    expect(mocked.getLocalities).not.toHaveBeenCalled();

    await typeInto('client-firstname', 'Ana');
    await press('order-continue');
    // The first name and zone are filled in, and the fields hidden for a pickup are not asked for,
    // so only these two remain.
    expectError('Completá los campos requeridos: Apellido, Fecha de entrega.');

    // Back to a delivery zone: what was typed for the old zone is gone.
    await press('client-zone');
    await press('zone-option-0');
    expect(textOf('client-address').props.value).toBe('');
    // The emptied charge goes back to "0" rather than to an empty text.
    expect(textOf('client-additionalLocality').props.value).toBe('0');
  });

  test('a zone without localities disables the locality and says so', async () => {
    mocked.getLocalities.mockResolvedValue([]);
    await setup();
    await press('order-tab-2');
    await press('client-zone');
    await press('zone-option-0');
    expect(screen.getByText('Sin localidades')).toBeOnTheScreen();
    expect(screen.getByText('La zona no tiene localidades cargadas.')).toBeOnTheScreen();
    // The empty answer is final for this zone, so there is nothing to open; after a failed request
    // the field stays usable instead, as the next test shows.
    expect(textOf('client-locality')).toBeDisabled();
  });

  test('localities that failed to load are not read as none: the sheet says why and asks again', async () => {
    // Refuses until it is replaced below, so both the request made on choosing the zone and the
    // one made on opening the field fail.
    mocked.getLocalities.mockRejectedValue(new NetworkError('offline'));
    await setup();
    await press('order-tab-2');
    await press('client-zone');
    await press('zone-option-0');
    expect(screen.queryByText('Sin localidades')).toBeNull();
    expect(
      screen.getByText('No se pudieron cargar las localidades. Tocá para reintentar.'),
    ).toBeOnTheScreen();

    // Opening the field asks again; still no signal: the sheet says so, with "Reintentar".
    await press('client-locality');
    expect(mocked.getLocalities).toHaveBeenCalledTimes(2);
    expect(
      within(screen.getByTestId('localities-error')).getByText(NETWORK_FAILURE_MESSAGE),
    ).toBeOnTheScreen();
    mocked.getLocalities.mockResolvedValue(LOCALITIES);
    // The answer turns the open sheet into the list, so an option can be pressed without opening
    // the field again.
    await press('localities-error-retry');
    await press('locality-option-1');
    expect(within(textOf('client-locality')).getByText('Morón')).toBeOnTheScreen();
  });

  test('zones that failed leave the products alone and say so on the client step', async () => {
    // Only the zones fail. The products load apart from them, and the test needs step 1 to stay
    // free of an error that belongs to step 2.
    mocked.getZones.mockRejectedValue(new NetworkError('offline'));
    await setup();
    // Step 1 lists the products with no failure of its own.
    expect(screen.queryByTestId('order-catalog-error')).toBeNull();
    expect(screen.getByTestId(`order-product-${MATE.id}`)).toBeOnTheScreen();

    await press('order-tab-2');
    expect(
      screen.getByText('No se pudieron cargar las zonas. Tocá para reintentar.'),
    ).toBeOnTheScreen();
    await press('client-zone');
    // One request when the screen opened and another when the field was pressed.
    expect(mocked.getZones).toHaveBeenCalledTimes(2);
    expect(
      within(screen.getByTestId('zones-error')).getByText(NETWORK_FAILURE_MESSAGE),
    ).toBeOnTheScreen();
    mocked.getZones.mockResolvedValue(ZONES);
    await press('zones-error-retry');
    await press('zone-option-0');
    expect(within(textOf('client-zone')).getByText(ZONES[0].name)).toBeOnTheScreen();
  });

  test('at midnight the delivery dates move on with the screen still open', async () => {
    // Thirty seconds before midnight at -03:00, so the 31 seconds advanced below cross into the
    // 15th. The machine's zone must have that offset for the day to turn then.
    jest.setSystemTime(new Date('2024-03-14T23:59:30-03:00'));
    await saveOrderDraft({ ...readyForm({ deliveryDate: '' }), step: 2 });
    await setup();
    // Options 0, 1 and 4 cover the two special names, a weekday and the last day offered. The
    // pattern /./ matches any text that is not empty, so both lines of a card come back.
    const offered = () =>
      [0, 1, 4].map((index) => within(textOf(`date-option-${index}`)).getAllByText(/./));
    const texts = () => offered().map((parts) => parts.map((part) => part.props.children));
    await press('client-deliveryDate');
    // The 14th to the 18th: today and the four days after it.
    expect(texts()).toEqual([
      ['Hoy', '14/03/24'],
      ['Mañana', '15/03/24'],
      ['Lun 18/03/24', '18/03/24'],
    ]);
    // Takes the 14th while it is still today; after midnight this same choice is a day that has
    // passed.
    await press('date-option-0');

    // Moved on inside act because the change of day renders the open screen again.
    await act(async () => jest.advanceTimersByTime(31_000));
    await press('client-deliveryDate');
    expect(texts()).toEqual([
      ['Hoy', '15/03/24'],
      ['Mañana', '16/03/24'],
      ['Mar 19/03/24', '19/03/24'],
    ]);
    // Yesterday's "Hoy" is no longer offered, nor taken.
    expect(textOf('date-option-0')).not.toBeChecked();
    await press('date-sheet-close');
    await press('order-continue');
    // The form still carries the 14th, now in the past, so the check treats the date as missing.
    expectError('Completá los campos requeridos: Fecha de entrega.');
  });

  test('a complete client leads to the review with its totals', async () => {
    await saveOrderDraft({ ...readyForm(), step: 2 });
    await setup();
    await typeInto('client-additionalLocality', '500');
    await press('client-deliveryDate');
    // Tomorrow. The card in the sheet says 15/03/24, but the form keeps the date with four digits
    // for the year, which is what the review shows.
    await press('date-option-1');
    await press('order-continue');
    expect(screen.getByTestId('order-step-3')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-error')).toBeNull();
    expect(screen.getByText('2 ítems - 3 unidades')).toBeOnTheScreen();
    expect(screen.getByText('15/03/2024')).toBeOnTheScreen();
    // 16.000 + 25.000, freight 800 + 1.000, charge 500.
    expect(textOf('review-total')).toHaveTextContent('$\u00a043.300');
    expect(textOf('review-commission')).toHaveTextContent('$\u00a03.200');
  });
});

describe('saved form', () => {
  test('is restored, and saved 250 ms after the last change', async () => {
    await saveOrderDraft({ ...readyForm({ firstname: 'Ana' }), step: 2 });
    await setup();
    expect(textOf('client-firstname').props.value).toBe('Ana');

    await typeInto('client-firstname', 'Anab');
    // 200 ms is short of the delay, so the next change starts the wait again. After 249 ms more
    // the store still has the old name, and the one millisecond that follows completes the 250.
    await act(async () => jest.advanceTimersByTime(200));
    await typeInto('client-firstname', 'Anabel');
    await act(async () => jest.advanceTimersByTime(249));
    expect((await savedDraft())?.client).toMatchObject({ firstname: 'Ana' });
    await act(async () => jest.advanceTimersByTime(1));
    const saved = await savedDraft();
    expect(saved).toMatchObject({ step: 2, client: { firstname: 'Anabel' } });
    expect(saved?.selectedItems).toHaveLength(2);
  });

  test('a change made just before the tab is left is saved as it is left', async () => {
    await saveOrderDraft({ ...readyForm({ firstname: 'Ana' }), step: 2 });
    await setup();
    await typeInto('client-firstname', 'Anabel');
    // Well inside the delay of 250 ms, so only leaving the screen can have written the change.
    await act(async () => jest.advanceTimersByTime(50));
    screen.unmount();
    // Leaving does not wait for the write, so the pending promises are given a turn before the
    // store is read.
    await flush();
    expect((await savedDraft())?.client).toMatchObject({ firstname: 'Anabel' });
  });

  test('"Descartar pedido" asks first, then clears the form, the saved form and any hand-over', async () => {
    await saveOrderDraft({ ...readyForm(), step: 1 });
    const { onEditingOrderConsumed } = await setup();
    expect(screen.getByTestId('order-line-1')).toBeOnTheScreen();
    await press('order-discard');
    expect(screen.getByText(DISCARD_ORDER_QUESTION)).toBeOnTheScreen();
    await press('replace-order-cancel');
    expect(screen.getByTestId('order-line-1')).toBeOnTheScreen();
    // Cancelling the question has to spare the saved form as well as the lines on the screen.
    expect(await savedDraft()).not.toBeNull();

    await press('order-discard');
    // The dialog is the one used for replacing an order, hence its test ids; here its button must
    // say "Descartar".
    expect(within(textOf('replace-order-question')).getByText('Descartar')).toBeOnTheScreen();
    await press('replace-order-confirm');
    expect(screen.getByText('Aún no agregaste productos')).toBeOnTheScreen();
    expect(await savedDraft()).toBeNull();
    expect(onEditingOrderConsumed).toHaveBeenCalled();
    await press('order-tab-2');
    expect(textOf('client-firstname').props.value).toBe('');
    // Goes past the delay of the save: emptying the form is a change too, and it must not write an
    // empty form back.
    await act(async () => jest.advanceTimersByTime(300));
    expect(await savedDraft()).toBeNull();
  });
  test("another seller starts empty and never sees the first one's form nor her half-sent sale", async () => {
    // Saved for seller 7, the default owner, with sale 41 half sent. Neither the client nor that
    // sale number may reach seller 9.
    await saveOrderDraft({ ...readyForm({ firstname: 'Ana' }), step: 2, saleId: 41 });
    await setup({ user: { id: 9, listPriceIds: SELLER_LISTS } });
    expect(screen.getByText('Aún no agregaste productos')).toBeOnTheScreen();
    await press('order-tab-2');
    expect(textOf('client-firstname').props.value).toBe('');
    await typeInto('client-firstname', 'Bea');
    await act(async () => jest.advanceTimersByTime(300));
    // Seller 9's form has its own entry in the store, so saving it leaves the form of seller 7
    // untouched.
    expect(await loadOrderDraft(9)).toMatchObject({ sellerId: 9, client: { firstname: 'Bea' } });
    expect(await loadOrderDraft(9)).not.toHaveProperty('saleId');

    // Hers waits for her next sign-in.
    screen.unmount();
    await setup();
    expect(textOf('client-firstname').props.value).toBe('Ana');
    await press('order-tab-3');
    await press('order-confirm');
    // The kept sale number came back with the form, so confirming completes sale 41 instead of
    // creating another.
    expect(mocked.updateOrder).toHaveBeenCalledWith('t1', 41, expect.anything(), expect.anything());
  });
});

describe('confirmation', () => {
  test('a success stores the order with the seller and shows the sale number', async () => {
    // readyForm is already on step 3, so the confirm button is there as soon as the screen opens.
    await saveOrderDraft(readyForm());
    const { onOpenTab } = await setup();
    await press('order-confirm');

    // The seller goes out twice: as the number 7 for the call and as the text "7" inside the
    // order.
    expect(mocked.createOrder).toHaveBeenCalledWith(
      't1',
      7,
      expect.objectContaining({ sellerId: '7' }),
      { idempotencyKey: expect.any(String) },
    );
    expect(screen.getByText('¡Pedido #000123 cargado!')).toBeOnTheScreen();
    expect(screen.getByText('Mate Imperial x2 · Termo Acero x1')).toBeOnTheScreen();
    expect(screen.getByText('Pedido #000123 creado en el backend con éxito.')).toBeOnTheScreen();
    const [stored] = await loadLocalOrders<Order & Record<string, unknown>>();
    expect(stored).toMatchObject({
      serverId: 123,
      sellerId: '7',
      status: 'pendiente de confirmación',
      syncStatus: 'synced',
    });
    expect(await savedDraft()).toBeNull();
    // Once on opening and once more after the sale went through.
    expect(mocked.getProducts).toHaveBeenCalledTimes(2);

    // A save still waiting from before the confirmation must not bring the sent form back.
    await act(async () => jest.advanceTimersByTime(300));
    expect(await savedDraft()).toBeNull();
    await press('order-view-sales');
    expect(onOpenTab).toHaveBeenCalledWith('sales');
    await press('order-new');
    expect(screen.getByText('Aún no agregaste productos')).toBeOnTheScreen();
  });

  test('with no signal the order waits on the device and the form is free for the next', async () => {
    // A NetworkError sends the order to the outbox. An answer from the server, such as the
    // ApiError of the next test, keeps the form on the screen instead.
    mocked.createOrder.mockRejectedValue(new NetworkError(new TypeError('Failed to fetch')));
    await saveOrderDraft(readyForm());
    await setup();
    await press('order-confirm');
    expect(screen.getByText('Pedido guardado sin conexión')).toBeOnTheScreen();
    expect(
      screen.getByText('Se va a enviar automáticamente cuando vuelva la conexión.'),
    ).toBeOnTheScreen();
    const queued = readOutbox(await loadOutbox('7'), '7');
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ kind: 'create', state: 'waiting', order: { sellerId: '7' } });
    expect(await savedDraft()).toBeNull();
    // The order waits in the outbox alone; the list of stored orders gets nothing yet.
    expect(await loadLocalOrders()).toEqual([]);
    await press('order-new');
    expect(screen.getByText('Aún no agregaste productos')).toBeOnTheScreen();
  });

  test('a failure shows its message on step 3 and keeps the form', async () => {
    mocked.createOrder.mockRejectedValue(new ApiError('El servidor no responde', 500, {}));
    await saveOrderDraft(readyForm());
    await setup();
    await press('order-confirm');
    expectError('El servidor no responde');
    expect(screen.getByTestId('order-step-3')).toBeOnTheScreen();
    // The button has to come back to life, since pressing it again is the way to retry.
    expect(textOf('order-confirm')).not.toBeDisabled();
    expect(await loadLocalOrders()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(300));
    expect((await savedDraft())?.selectedItems).toHaveLength(2);
  });

  test.each([
    ['succeeds', true],
    ['fails', false],
  ])(
    'the tab left and opened again during a confirmation follows it until it %s',
    async (_label, succeeds) => {
      // Keeps both ends of the promise, so the test decides the outcome after the screen has been
      // closed and opened again.
      let settle: (ok: boolean) => void = () => undefined;
      mocked.createOrder.mockImplementationOnce(
        () =>
          new Promise((resolve, reject) => {
            settle = (ok) =>
              ok
                ? resolve({
                    clientResponse: {},
                    saleResponse: {},
                    detailResponses: [],
                    clientId: 9,
                    saleId: 123,
                  })
                : reject(new ApiError('El servidor no responde', 500, {}));
          }),
      );
      await saveOrderDraft(readyForm());
      await setup();
      await press('order-confirm');
      // The screen closes with the request still running. Closing does not cancel it, and the
      // saved form is still there for the next opening.
      screen.unmount();

      await setup();
      expect(screen.getByTestId('order-step-3')).toBeOnTheScreen();
      // Disabled although this screen was never pressed: it has found the running confirmation. An
      // active button would let the order be sent twice.
      expect(textOf('order-confirm')).toBeDisabled();
      await act(async () => settle(succeeds));
      if (succeeds) {
        expect(screen.getByText('¡Pedido #000123 cargado!')).toBeOnTheScreen();
        expect(await savedDraft()).toBeNull();
      } else {
        expectError('El servidor no responde');
        expect(textOf('order-confirm')).not.toBeDisabled();
      }
      // One request for the two screens, whichever way it ended.
      expect(mocked.createOrder).toHaveBeenCalledTimes(1);
    },
  );

  describe('one submission per order', () => {
    // Leaves the next createOrder open and gives back the way to answer it. A wrapper is returned
    // and not "answer" itself, because that variable gets its real function only when the screen
    // makes the call; returned directly, it would be the empty one.
    const hangingCreate = () => {
      let answer: () => void = () => undefined;
      mocked.createOrder.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            answer = () =>
              resolve({
                clientResponse: {},
                saleResponse: {},
                detailResponses: [],
                clientId: 9,
                saleId: 123,
              });
          }),
      );
      return () => answer();
    };

    test('two presses in the same frame send the order once', async () => {
      const answer = hangingCreate();
      await saveOrderDraft(readyForm());
      await setup();
      // Nothing is awaited between the two presses, so the second arrives before any asynchronous
      // part of the first has run.
      fireEvent.press(screen.getByTestId('order-confirm'));
      fireEvent.press(screen.getByTestId('order-confirm'));
      await flush();
      await act(async () => answer());
      expect(mocked.createOrder).toHaveBeenCalledTimes(1);
      expect(screen.getByText('¡Pedido #000123 cargado!')).toBeOnTheScreen();
    });

    test("the tab opened again in the same cache waits in the order's scope, sending nothing", async () => {
      const answer = hangingCreate();
      // Both renders share this cache, so the first screen's confirmation is still in it when the
      // second one opens.
      const cache = createQueryWrapper();
      const { client } = cache;
      const screenProps = {
        user: { id: 7, listPriceIds: SELLER_LISTS },
        onOpenTab: jest.fn(),
        editingOrder: null,
        onEditingOrderConsumed: jest.fn(),
      };
      // A fixed key lets the test name the scope in which the confirmations must run.
      await saveOrderDraft({ ...readyForm(), orderKey: 'clave-1' });
      await renderScreen(<OrderScreen {...screenProps} />, { cache });
      await press('order-confirm');
      screen.unmount();

      await renderScreen(<OrderScreen {...screenProps} />, { cache });
      const runs = client.getMutationCache().getAll();
      // The reopened screen adds a run of its own under the same scope. TanStack Query runs the
      // mutations of one scope one after another, so the second stays paused until the first has
      // ended, and cannot send the order beside it.
      expect(runs.map((run) => run.options.scope?.id)).toEqual(['clave-1', 'clave-1']);
      expect(runs.map((run) => run.state.isPaused)).toEqual([false, true]);
      expect(textOf('order-confirm')).toBeDisabled();

      await act(async () => answer());
      expect(screen.getByText('¡Pedido #000123 cargado!')).toBeOnTheScreen();
      // The waiting run has ended too, with the first one's result and no request of its own.
      expect(mocked.createOrder).toHaveBeenCalledTimes(1);
    });

    test('the signal lost after the tab was left: the tab opened again shows the order queued', async () => {
      // Will refuse the request as a lost connection, at a moment chosen after the screen was
      // reopened.
      let cut: () => void = () => undefined;
      mocked.createOrder.mockImplementationOnce(
        () =>
          new Promise((_, reject) => {
            cut = () => reject(new NetworkError(new TypeError('Failed to fetch')));
          }),
      );
      // beforeEach does not empty the outbox, and the check below compares the whole list of ids.
      await saveOutbox('7', []);
      const cache = createQueryWrapper();
      const screenProps = {
        user: { id: 7, listPriceIds: SELLER_LISTS },
        onOpenTab: jest.fn(),
        editingOrder: null,
        onEditingOrderConsumed: jest.fn(),
      };
      await saveOrderDraft({ ...readyForm(), orderKey: 'clave-2' });
      await renderScreen(<OrderScreen {...screenProps} />, { cache });
      await press('order-confirm');
      screen.unmount();

      await renderScreen(<OrderScreen {...screenProps} />, { cache });
      await act(async () => cut());
      expect(screen.getByText('Pedido guardado sin conexión')).toBeOnTheScreen();
      // The queued entry takes the order's key as its id, so both name the same order.
      expect(readOutbox(await loadOutbox('7'), '7').map((entry) => entry.id)).toEqual(['clave-2']);
      // The reopened screen had restored the form; past the delay it must not have saved it again,
      // or the order would exist both queued and as a form.
      await act(async () => jest.advanceTimersByTime(300));
      expect(await savedDraft()).toBeNull();
    });
  });

  test('each error shown brings the error box into view, the same message again too', async () => {
    // Spied on the prototype, so that it catches the calls on whichever ScrollView the screen
    // creates.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    mocked.createOrder.mockRejectedValue(new ApiError('El servidor no responde', 500, {}));
    await saveOrderDraft(readyForm());
    await setup();
    // Drops the scrolls made while the screen was opening.
    scrollTo.mockClear();
    await press('order-confirm');
    // The second failure carries the same text, so a scroll tied only to a change of message would
    // miss it.
    await press('order-confirm');
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
    // clearAllMocks would leave the spy in place for the next tests, so it is removed here.
    scrollTo.mockRestore();
  });

  test('each step opens at its top', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await saveOrderDraft({ ...readyForm(), step: 2 });
    await setup();
    scrollTo.mockClear();
    await press('order-continue');
    expect(screen.getByTestId('order-step-3')).toBeOnTheScreen();
    // A new step jumps to the top without animation, while an error scrolls there with one.
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    scrollTo.mockClear();
    await press('order-tab-2');
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    scrollTo.mockRestore();
  });

  test('"Descartar pedido" is ignored while a confirmation runs', async () => {
    let fail: (cause: unknown) => void = () => undefined;
    // The executor keeps "reject" in the outer variable, which leaves the confirmation running
    // until the test fails it.
    mocked.createOrder.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await saveOrderDraft(readyForm());
    await setup();
    await press('order-confirm');
    // The other steps can be visited while the confirmation runs, which is what makes the discard
    // button reachable.
    await press('order-tab-1');
    await press('order-discard');
    expect(screen.getByTestId('order-line-1')).toBeOnTheScreen();
    await act(async () => fail(new ApiError('El servidor no responde', 500, {})));
    // The failure brings the screen back from step 1 to step 3, where its message and the retry
    // are.
    expect(screen.getByTestId('order-step-3')).toBeOnTheScreen();
    expectError('El servidor no responde');
    await press('order-tab-1');
    expect(screen.getByTestId('order-line-1')).toBeOnTheScreen();
  });

  test('the retry after a partly written sale completes that sale instead of creating one', async () => {
    // The error carries sale 41, which already existed when a detail was refused. The screen has
    // to keep that number, or the retry would create a second sale.
    mocked.createOrder.mockRejectedValueOnce(
      new OrderSubmissionError(new ApiError('Detalle rechazado', 500, {}), 41, 9, 1),
    );
    await saveOrderDraft(readyForm());
    await setup();
    await press('order-confirm');
    expectError('Detalle rechazado');
    // The number is saved with the form at once, with no wait for the delayed save, so it also
    // survives leaving the tab.
    expect(await savedDraft()).toMatchObject({ saleId: 41 });

    await press('order-confirm');
    expect(mocked.createOrder).toHaveBeenCalledTimes(1);
    expect(mocked.updateOrder).toHaveBeenCalledWith(
      't1',
      41,
      expect.objectContaining({ sellerId: '7' }),
      expect.anything(),
    );
    // The retry went out as an update, but for the seller it is a new order, so the texts speak of
    // one loaded and created.
    expect(screen.getByText('¡Pedido #000041 cargado!')).toBeOnTheScreen();
    expect(screen.getByText('Pedido #000041 creado en el backend con éxito.')).toBeOnTheScreen();
    expect(await loadLocalOrders()).toMatchObject([{ serverId: 41 }]);
  });

  describe('the order key', () => {
    // The options are the fourth argument of createOrder. The index counts the calls from the
    // start of the test, across all the screens opened in it.
    const keyOfCall = (index: number) => {
      const options = mocked.createOrder.mock.calls[index][3] as { idempotencyKey: string };
      return options.idempotencyKey;
    };

    test('is saved before the first request and sent again by every retry', async () => {
      let savedDuringRequest: unknown = null;
      // Reads the store from inside the request, the one moment that shows whether the key was
      // written before the order left. The error it then throws keeps the form for a retry.
      mocked.createOrder.mockImplementationOnce(async () => {
        savedDuringRequest = (await savedDraft())?.orderKey;
        throw new Error('No se pudo conectar con el servidor.');
      });
      await saveOrderDraft(readyForm());
      await setup();
      await press('order-confirm');
      const key = keyOfCall(0);
      expect(savedDuringRequest).toBe(key);
      await act(async () => jest.advanceTimersByTime(300));
      expect(await savedDraft()).toMatchObject({ orderKey: key });

      await press('order-confirm');
      // The same key on every try is what lets a back end recognise a repeated order.
      expect(keyOfCall(1)).toBe(key);
      // The stored order is that same order.
      expect(await loadLocalOrders()).toMatchObject([{ id: key, serverId: 123 }]);
    });

    test('comes back with the saved form after a restart', async () => {
      // Plays a restart: the key was written earlier and is known to the screen only through the
      // saved form.
      await saveOrderDraft({ ...readyForm(), orderKey: 'clave-guardada' });
      await setup();
      await press('order-confirm');
      expect(keyOfCall(0)).toBe('clave-guardada');
    });

    test('a success and a reset each start a new key', async () => {
      await saveOrderDraft({ ...readyForm(), orderKey: 'clave-vieja' });
      await setup();
      await press('order-confirm');
      await press('order-new');
      expect(await savedDraft()).toBeNull();
      screen.unmount();

      // Saved without a key, so the screen has to make one for this order.
      await saveOrderDraft(readyForm());
      await setup();
      await press('order-confirm');
      // Call 0 was the order with "clave-vieja", so index 1 is this second order.
      expect(keyOfCall(1)).not.toBe('clave-vieja');
      screen.unmount();

      // Refused once, so that the form and its key are still there to be discarded.
      mocked.createOrder.mockRejectedValueOnce(new Error('Caído'));
      await saveOrderDraft({ ...readyForm(), orderKey: 'clave-descartada' });
      await setup();
      await press('order-confirm');
      expect(keyOfCall(2)).toBe('clave-descartada');
      await press('order-tab-1');
      await press('order-discard');
      await press('replace-order-confirm');
      await act(async () => jest.advanceTimersByTime(300));
      // The key lives in the saved form, so no saved form means that the discarded key is gone as
      // well.
      expect(await savedDraft()).toBeNull();
    });
  });

  test('a kept sale comes back with the saved form; a reset drops it', async () => {
    await saveOrderDraft({ ...readyForm(), saleId: 41 });
    await setup();
    await press('order-confirm');
    // Sale 41 came with the form, so even the first confirmation is an update.
    expect(mocked.createOrder).not.toHaveBeenCalled();
    expect(mocked.updateOrder).toHaveBeenCalledWith('t1', 41, expect.anything(), expect.anything());
    screen.unmount();

    // Opened on step 1, where the discard button and the products are.
    await saveOrderDraft({ ...readyForm(), step: 1, saleId: 41 });
    await setup();
    await press('order-discard');
    await press('replace-order-confirm');
    await press('order-product-1');
    await press('picker-add');
    await act(async () => jest.advanceTimersByTime(300));
    const saved = await savedDraft();
    expect(saved?.selectedItems).toHaveLength(1);
    // If the new form still carried 41, confirming it would write another customer's order over
    // that sale.
    expect(saved).not.toHaveProperty('saleId');
  });

  test('with no catalog the lines stay and nothing is sent', async () => {
    // A catalog that cannot be loaded must not be taken for one without these products: the lines
    // stay, and the confirmation stops.
    mocked.getProducts.mockRejectedValue(new Error('sin conexión'));
    await saveOrderDraft(readyForm());
    await setup();
    await press('order-confirm');
    expectError('No se pudo cargar el catálogo. Revisá tu conexión e intentá de nuevo.');
    // The screen goes from step 3 back to step 1, where the catalog's failure concerns her.
    expect(screen.getByTestId('order-step-1')).toBeOnTheScreen();
    expect(screen.getByTestId('order-line-1')).toBeOnTheScreen();
    expect(mocked.createOrder).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(300));
    expect((await savedDraft())?.selectedItems).toHaveLength(2);
  });

  test('a client check that fails on the day of confirming shows step 2', async () => {
    // The day before NOW: a form left overnight. It opens on step 3 without passing Continuar, so
    // only the check made on confirming can notice the date.
    await saveOrderDraft(readyForm({ deliveryDate: '13/03/2024' }));
    await setup();
    await press('order-confirm');
    expect(screen.getByTestId('order-step-2')).toBeOnTheScreen();
    expectError('Completá los campos requeridos: Fecha de entrega.');
    expect(mocked.createOrder).not.toHaveBeenCalled();
  });
});

describe('editing a handed order', () => {
  /** A pending sale's order as the sale details hand it over: plain JSON, ids of its own. */
  function handedOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
    // The trip through JSON makes it plain data, and it drops the fields that are undefined: an
    // override such as serverId: undefined leaves the order without that key at all.
    return JSON.parse(
      JSON.stringify({
        id: 'local-1',
        createdAt: '2024-03-10T12:00:00.000Z',
        items: [makeOrderLine(MATE, MATE.tiers[1], 2), makeOrderLine(TERMO, TERMO.tiers[0], 1)],
        clientId: 9,
        sellerId: 4,
        client: completeClient(TODAY, { firstname: 'Marta', betweenStreets: 'Mitre y Sarmiento' }),
        status: 'pendiente',
        syncStatus: 'synced',
        serverId: 88,
        ...overrides,
      }),
    );
  }

  /** The shell's side of the hand-over: it holds the order until the screen has taken it. */
  function Shell({ order, onTaken }: { order: unknown; onTaken: () => void }) {
    // The order sits in state and is emptied when the screen reports it taken, so the screen then
    // goes on with null, as it would inside the app.
    const [editingOrder, setEditingOrder] = useState<unknown>(order);
    return (
      <OrderScreen
        user={{ id: 7, listPriceIds: SELLER_LISTS }}
        onOpenTab={jest.fn()}
        editingOrder={editingOrder}
        onEditingOrderConsumed={() => {
          onTaken();
          setEditingOrder(null);
        }}
      />
    );
  }

  // Opens the screen with an order to edit and returns the spy that counts how often the screen
  // let go of it.
  async function takeOver(order: unknown = handedOrder()) {
    const onTaken = jest.fn();
    await renderScreen(<Shell order={order} onTaken={onTaken} />);
    return onTaken;
  }

  /** A form left in progress before the hand-over, with another client and another line. */
  async function earlierForm() {
    // Another product and another first name, so a test can tell at a glance which of the two
    // orders the form holds.
    await saveOrderDraft(
      buildSavedOrderForm(
        2,
        [makeOrderLine(BOMBILLA, BOMBILLA.tiers[0], 4)],
        completeClient(TODAY, { firstname: 'Otra' }),
        NOW,
        null,
        null,
        { sellerId: 7 },
      ),
    );
    // Forgets the save made just above, which is preparation and not the screen's doing.
    jest.clearAllMocks();
  }

  test('asks before it replaces a form in progress: Cancelar keeps it, Reemplazar takes over', async () => {
    await earlierForm();
    const onTaken = await takeOver();
    // The order is taken from the shell before the question is answered, so from here on it is the
    // screen that holds it.
    expect(onTaken).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Tenés un pedido sin terminar. ¿Lo reemplazás por este?'),
    ).toBeOnTheScreen();
    expect(textOf('client-firstname').props.value).toBe('Otra');
    await press('replace-order-cancel');
    expect(textOf('client-firstname').props.value).toBe('Otra');
    expect(screen.getByText('Cargar pedido')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(300));
    expect(await savedDraft()).toMatchObject({ client: { firstname: 'Otra' } });
    // After Cancelar the saved form must carry no trace of the edit, or confirming it would update
    // sale 88.
    expect((await savedDraft())?.editing).toBeUndefined();

    screen.unmount();
    // The earlier form is still saved, so the same question comes up again and can now be
    // accepted.
    await takeOver();
    await press('replace-order-confirm');
    expect(within(textOf('order-line-0')).getByText('Mate Imperial')).toBeOnTheScreen();
    expect(screen.getByText('Editar pedido #000088')).toBeOnTheScreen();
    // A form with nothing in it is replaced without a question.
    await press('order-discard');
    await press('replace-order-confirm');
    screen.unmount();
    await takeOver();
    expect(screen.queryByTestId('replace-order-question')).toBeNull();
    expect(within(textOf('order-line-0')).getByText('Mate Imperial')).toBeOnTheScreen();
  });

  test("the form shows the order's lines on step 1 and its client on step 2", async () => {
    await takeOver();

    expect(screen.getByTestId('order-step-1')).toBeOnTheScreen();
    expect(within(textOf('order-line-0')).getByText('Mate Imperial')).toBeOnTheScreen();
    expect(within(textOf('order-line-0')).getByText('Mayorista · 2 u.')).toBeOnTheScreen();
    expect(within(textOf('order-line-1')).getByText('Termo Acero')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-line-2')).toBeNull();
    expect(screen.queryByTestId('order-error')).toBeNull();

    await press('order-tab-2');
    // The name and the cross streets come from the handed order's own overrides; the others are
    // what completeClient fills in.
    const fields = {
      firstname: 'Marta',
      lastname: 'Gómez',
      phone: '1155550000',
      address: 'Rivadavia 1234',
      betweenStreets: 'Mitre y Sarmiento',
      additionalLocality: '0',
      internalNotes: '',
    };
    for (const [field, value] of Object.entries(fields)) {
      expect(textOf(`client-${field}`).props.value).toBe(value);
    }
    expect(screen.getByText('Oeste')).toBeOnTheScreen();
    expect(screen.getByText('Morón')).toBeOnTheScreen();
    expect(screen.getByText(TODAY)).toBeOnTheScreen();
  });

  test('the edit is saved for its seller and comes back when the tab is opened again', async () => {
    await takeOver();
    await press('order-product-3');
    await press('picker-add');
    await press('order-tab-2');
    await typeInto('client-firstname', 'Martina');
    await act(async () => jest.advanceTimersByTime(1000));
    // The saved form keeps the reference of the sale and the order as it was handed over, so the
    // edit can go on without the shell handing it again.
    expect(await savedDraft()).toMatchObject({
      sellerId: 7,
      client: { firstname: 'Martina' },
      editing: { reference: 88, order: { id: 'local-1', serverId: 88 } },
    });
    expect(await loadOrderDraft(9)).toBeNull();

    screen.unmount();
    // Nothing is handed over this time: the title, the added line and the client all come from the
    // saved form.
    await setup();
    expect(screen.getByText('Editar pedido #000088')).toBeOnTheScreen();
    await press('order-tab-1');
    expect(screen.getByTestId('order-line-2')).toBeOnTheScreen();
    await press('order-tab-3');
    await press('order-confirm');
    expect(mocked.updateOrder).toHaveBeenCalledWith(
      't1',
      88,
      expect.objectContaining({ client: expect.objectContaining({ firstname: 'Martina' }) }),
      expect.anything(),
    );
    // The restored edit must still be an update, since creating would leave the sale twice in the
    // back end.
    expect(mocked.createOrder).not.toHaveBeenCalled();
  });

  test('"Repetir pedido" asks before it replaces an order under edit', async () => {
    await takeOver();
    // Lets the delayed save write the edit before the screen is left and opened again.
    await act(async () => jest.advanceTimersByTime(300));
    screen.unmount();
    await renderScreen(
      <OrderScreen
        user={{ id: 7, listPriceIds: SELLER_LISTS }}
        onOpenTab={jest.fn()}
        editingOrder={null}
        onEditingOrderConsumed={jest.fn()}
        repeatOrder={handedOrder({ client: completeClient(TODAY, { firstname: 'Rita' }) })}
        onRepeatOrderConsumed={jest.fn()}
      />,
    );
    expect(
      screen.getByText('Tenés un pedido sin terminar. ¿Lo reemplazás por este?'),
    ).toBeOnTheScreen();
    // Until she answers, the edit stays on the screen untouched.
    expect(screen.getByText('Editar pedido #000088')).toBeOnTheScreen();
    await press('replace-order-confirm');
    expect(screen.getByText('Cargar pedido')).toBeOnTheScreen();
    await press('order-tab-2');
    expect(textOf('client-firstname').props.value).toBe('Rita');
    await act(async () => jest.advanceTimersByTime(300));
    // The repeated order is a new one, so the mark that tied the form to sale 88 has to be gone.
    expect((await savedDraft())?.editing).toBeUndefined();
  });

  test.each([
    ['its serverId', {}, 88, '#000088'],
    ['its id when it has no serverId', { serverId: undefined }, 'local-1', '#local-1'],
  ])(
    'the confirmation saves the order back to %s and replaces its entry',
    async (_, fields, ref, number) => {
      // The entry that the device already holds for this order, with a total of 1 that must be
      // overwritten.
      const earlier = { ...handedOrder(fields), id: 'local-1', totals: { total: 1 } };
      await saveLocalOrders([{ id: 'other', status: 'pendiente' }, earlier]);
      await takeOver(handedOrder(fields));
      await press('order-tab-2');
      await typeInto('client-firstname', 'Martina');
      await press('order-tab-3');
      await press('order-confirm');

      expect(mocked.createOrder).not.toHaveBeenCalled();
      expect(mocked.updateOrder).toHaveBeenCalledTimes(1);
      expect(mocked.updateOrder).toHaveBeenCalledWith(
        't1',
        ref,
        expect.objectContaining({
          id: 'local-1',
          createdAt: '2024-03-10T12:00:00.000Z',
          clientId: 9,
          // Her own seller, not the one signed in.
          sellerId: 4,
          status: 'pendiente',
          client: expect.objectContaining({ firstname: 'Martina' }),
        }),
        // The edit's own id is its key on every try.
        { idempotencyKey: 'local-1' },
      );
      expect(screen.getByText(`¡Pedido ${number} actualizado!`)).toBeOnTheScreen();
      expect(
        screen.getByText(`Pedido ${number} actualizado en el backend con éxito.`),
      ).toBeOnTheScreen();

      const stored = await loadLocalOrders<Order & Record<string, unknown>>();
      // The entry is replaced and moves to the front, with no duplicate, and the unrelated order
      // stays.
      expect(stored.map((order) => order.id)).toEqual(['local-1', 'other']);
      // Without a serverId the order's own id serves as the reference and is stored as its
      // serverId. The total is 41.000 in products and 1.800 in freight.
      expect(stored[0]).toMatchObject({
        serverId: ref,
        sellerId: 4,
        syncStatus: 'synced',
        client: { firstname: 'Martina' },
        totals: { total: 42800 },
      });
      await act(async () => jest.advanceTimersByTime(300));
      expect(await savedDraft()).toBeNull();

      // "Cargar otro pedido" ends the edit: the next form is a new order, saved as usual.
      await press('order-new');
      await press('order-product-1');
      await press('picker-add');
      await act(async () => jest.advanceTimersByTime(300));
      expect((await savedDraft())?.selectedItems).toHaveLength(1);
    },
  );

  test('an order this device sent keeps the locality charge it was sent with', async () => {
    // The back end's sale folds the charge into its delivery cost: the handed order lacks it.
    const sent = handedOrder({ client: completeClient(TODAY, { additionalLocality: '2000' }) });
    // Stored under another id than the handed order's, so the two can be matched only by their
    // serverId, 88.
    await saveLocalOrders([{ ...sent, id: 'device-1' }]);
    await takeOver(handedOrder({ id: '88' }));
    await press('order-tab-2');
    expect(textOf('client-additionalLocality').props.value).toBe('2000');
    await press('order-tab-3');
    // The usual 42.800 with the 2.000 of the recovered charge.
    expect(textOf('review-total')).toHaveTextContent('$\u00a044.800');
    await press('order-confirm');
    expect(mocked.updateOrder).toHaveBeenCalledWith(
      't1',
      88,
      expect.objectContaining({ totals: expect.objectContaining({ additionalLocality: 2000 }) }),
      expect.anything(),
    );
  });

  test.each([
    [404, 'Venta no encontrada'],
    // Delivered while the edit was open: the back end's reason, not a generic one.
    [403, 'La venta ya no está pendiente'],
  ])(
    'a refused update (%p) keeps the edit on step 3 and stores nothing',
    async (status, message) => {
      // Refused once; the second confirmation gets the successful answer from beforeEach.
      mocked.updateOrder.mockRejectedValueOnce(new ApiError(message, status, { message }));
      await takeOver();
      await press('order-tab-3');
      await press('order-confirm');
      expectError(message);
      expect(screen.getByTestId('order-step-3')).toBeOnTheScreen();
      // A refused edit must not look like a saved one in the device's list.
      expect(await loadLocalOrders()).toEqual([]);
      await act(async () => jest.advanceTimersByTime(300));
      // The edit stays on the device until it is saved back.
      expect((await savedDraft())?.editing).toMatchObject({ reference: 88 });

      // The retry goes to the same sale, 88, and does not turn into a new order.
      await press('order-confirm');
      expect(mocked.createOrder).not.toHaveBeenCalled();
      expect(mocked.updateOrder).toHaveBeenLastCalledWith(
        't1',
        88,
        expect.anything(),
        expect.anything(),
      );
      expect(screen.getByText('¡Pedido #000088 actualizado!')).toBeOnTheScreen();
    },
  );

  // The two cases stop at different steps: an order that nothing identifies stays on step 3, as no
  // field can mend it, while the expired date leads to step 2, where it can be changed.
  test.each([
    [
      'an order that names no sale',
      { id: undefined, serverId: undefined },
      'order-step-3',
      'No se pudo identificar el pedido a editar.',
    ],
    [
      'a delivery date that has passed',
      { client: completeClient('13/03/2024') },
      'order-step-2',
      'Completá los campos requeridos: Fecha de entrega.',
    ],
  ])('%s is not sent', async (_, fields, step, message) => {
    await takeOver(handedOrder(fields));
    await press('order-tab-3');
    await press('order-confirm');
    expect(screen.getByTestId(step)).toBeOnTheScreen();
    expectError(message);
    expect(mocked.updateOrder).not.toHaveBeenCalled();
    expect(mocked.createOrder).not.toHaveBeenCalled();
  });

  test('an update still running when the form is discarded is shown as updated', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps "resolve" outside, so the update is still running when the discard button is pressed.
    mocked.updateOrder.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await takeOver();
    await press('order-tab-3');
    await press('order-confirm');
    await press('order-tab-1');
    await press('order-discard');
    // The back end has accepted the edit by now, so its result is shown whatever was pressed in
    // the meantime.
    await act(async () => answer({ affectedRows: 1 }));
    expect(screen.getByText('¡Pedido #000088 actualizado!')).toBeOnTheScreen();
    expect(
      screen.getByText('Pedido #000088 actualizado en el backend con éxito.'),
    ).toBeOnTheScreen();
  });

  test('"Descartar pedido" ends the edit and leaves no saved form', async () => {
    await earlierForm();
    const onTaken = await takeOver();
    // The dialog's test ids serve two questions here: this press replaces the earlier form with
    // the order, and the next one discards it.
    await press('replace-order-confirm');
    await press('order-discard');
    await press('replace-order-confirm');

    expect(screen.getByText('Aún no agregaste productos')).toBeOnTheScreen();
    // Once when the order was taken and once more on discarding, which lets go of any hand-over.
    expect(onTaken).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(300));
    expect(await savedDraft()).toBeNull();

    // No longer under edit: the form is saved again, and confirms as a new order.
    await press('order-product-1');
    await press('picker-add');
    await act(async () => jest.advanceTimersByTime(300));
    expect((await savedDraft())?.selectedItems).toHaveLength(1);
    // The discarded form left nothing behind, so each required field is filled in by hand.
    await press('order-tab-2');
    await press('client-zone');
    await press('zone-option-0');
    await press('client-locality');
    await press('locality-option-1');
    await press('client-deliveryDate');
    await press('date-option-0');
    const texts = {
      firstname: 'Ana',
      lastname: 'Gómez',
      phone: '11 5555-1010',
      address: 'Mitre 10',
    };
    for (const [field, text] of Object.entries(texts)) await typeInto(`client-${field}`, text);
    await press('order-continue');
    await press('order-confirm');
    expect(mocked.updateOrder).not.toHaveBeenCalled();
    // A create and no update shows that the reference to sale 88 went away with the edit.
    expect(mocked.createOrder).toHaveBeenCalledWith('t1', 7, expect.anything(), expect.anything());
    expect(screen.getByText('¡Pedido #000123 cargado!')).toBeOnTheScreen();
  });

  describe('with no signal', () => {
    const offline = () => new NetworkError(new TypeError('Failed to fetch'));
    const queue = async () => readOutbox(await loadOutbox('7'), '7');

    beforeEach(async () => {
      // The outbox lasts from one test to the next, and the tests below count its entries.
      await saveOutbox('7', []);
    });

    test('an edit of a pending sale is queued to its sale, and edited again in place', async () => {
      // A lasting refusal, so both confirmations end in the queue.
      mocked.updateOrder.mockRejectedValue(offline());
      await takeOver();
      await press('order-tab-3');
      await press('order-confirm');
      expect(screen.getByText('Pedido guardado sin conexión')).toBeOnTheScreen();
      const [entry] = await queue();
      expect(entry).toMatchObject({ kind: 'update', reference: 88, state: 'waiting' });
      screen.unmount();

      // Opened again from the sheet: the queued copy, not the back end's, and still to sale 88.
      await takeOver({ ...entry.order, items: entry.order.items.slice(0, 1) });
      await press('order-tab-3');
      await press('order-confirm');
      // The second confirmation replaced the entry of the first; two entries would send the same
      // edit twice.
      expect(await queue()).toHaveLength(1);
      expect((await queue())[0]).toMatchObject({ kind: 'update', reference: 88 });
      // The order handed over the second time was cut to one line, so two lines here show that the
      // form took the queued copy.
      expect((await queue())[0].order.items).toHaveLength(2);
    });

    test('a queued new order keeps its id: replaced in line offline, sent under it online', async () => {
      const first = handedOrder({ id: 'q-1', serverId: null, sellerId: '7' });
      // JSON keeps a null, unlike undefined, so the key is deleted to get an order that never had
      // a sale.
      delete first.serverId;
      // Two orders in the queue, so the test can see whether the edited one keeps its place.
      for (const id of ['q-1', 'q-2']) {
        await queueOrder(
          '7',
          {
            order: normalizeOrderDraft({ ...first, id }),
            kind: 'create',
            reference: null,
            keptSaleId: null,
          },
          NOW,
        );
      }
      // Refused once: the first confirmation goes back to the queue and the second one reaches the
      // back end.
      mocked.createOrder.mockRejectedValueOnce(offline());
      await takeOver((await queue())[0].order);
      await press('order-line-1-remove');
      await press('order-tab-3');
      await press('order-confirm');
      // The back end has no sale for a queued new order yet, so editing it is still a create.
      expect(mocked.updateOrder).not.toHaveBeenCalled();
      expect(mocked.createOrder).toHaveBeenLastCalledWith(
        't1',
        7,
        expect.objectContaining({ id: 'q-1' }),
        expect.objectContaining({ idempotencyKey: 'q-1' }),
      );
      let queued = await queue();
      // "q-1" was queued again after "q-2" and is still first, so an edit does not cost the order
      // its turn.
      expect(queued.map((entry) => entry.id)).toEqual(['q-1', 'q-2']);
      expect(queued[0].order.items).toHaveLength(1);
      screen.unmount();

      await takeOver(queued[0].order);
      await press('order-tab-3');
      await press('order-confirm');
      expect(screen.getByText('Pedido #000123 creado en el backend con éxito.')).toBeOnTheScreen();
      expect(mocked.createOrder).toHaveBeenLastCalledWith(
        't1',
        7,
        expect.objectContaining({ id: 'q-1' }),
        expect.objectContaining({ idempotencyKey: 'q-1' }),
      );
      // The queue no longer holds the copy that just went out.
      queued = await queue();
      expect(queued.map((entry) => entry.id)).toEqual(['q-2']);
    });
  });
});

describe('repeating a sale', () => {
  /** A delivered sale's order: its own sale, ids and a price of its day. */
  function deliveredOrder(): Record<string, unknown> {
    // A unit price of 1 is in none of today's tiers, so the price sent later tells whether the
    // line was rebuilt from the catalog.
    const oldMate = { ...makeOrderLine(MATE, MATE.tiers[1], 2), unitPrice: 1 };
    return JSON.parse(
      JSON.stringify({
        id: 'local-1',
        createdAt: '2024-02-01T12:00:00.000Z',
        // The product's id changed since; its name still ties it to today's catalog.
        items: [{ ...oldMate, product: { ...MATE, id: 'old-1' } }],
        clientId: 9,
        client: completeClient('05/02/2024', { firstname: 'Marta' }),
        status: 'entregado',
        syncStatus: 'synced',
        serverId: 88,
      }),
    );
  }

  function Shell({ order, onTaken }: { order: unknown; onTaken: () => void }) {
    // Same arrangement as for an edit, but the order comes in through repeatOrder and editingOrder
    // stays null.
    const [repeatOrder, setRepeatOrder] = useState<unknown>(order);
    return (
      <OrderScreen
        user={{ id: 7, listPriceIds: SELLER_LISTS }}
        onOpenTab={jest.fn()}
        editingOrder={null}
        onEditingOrderConsumed={jest.fn()}
        repeatOrder={repeatOrder}
        onRepeatOrderConsumed={() => {
          onTaken();
          setRepeatOrder(null);
        }}
      />
    );
  }

  async function repeat() {
    const onTaken = jest.fn();
    await renderScreen(<Shell order={deliveredOrder()} onTaken={onTaken} />);
    return onTaken;
  }

  test("starts a new order with today's lines and the client, but no delivery date", async () => {
    const onTaken = await repeat();
    expect(onTaken).toHaveBeenCalledTimes(1);
    expect(within(textOf('order-line-0')).getByText('Mayorista · 2 u.')).toBeOnTheScreen();
    expect(screen.queryByTestId('replace-order-question')).toBeNull();

    await press('order-tab-2');
    expect(textOf('client-firstname').props.value).toBe('Marta');
    expect(screen.getByText('Morón')).toBeOnTheScreen();
    // The old delivery day has passed, so the date is the one part of the client that is not
    // carried over.
    expect(screen.queryByText('05/02/2024')).toBeNull();
    await press('order-continue');
    // Everything else is filled in, so only the missing date holds the form on step 2.
    expect(screen.queryByTestId('order-step-3')).toBeNull();

    await press('client-deliveryDate');
    await press('date-option-0');
    await press('order-continue');
    await press('order-confirm');

    expect(mocked.updateOrder).not.toHaveBeenCalled();
    expect(mocked.createOrder).toHaveBeenCalledTimes(1);
    // The token and the seller are skipped; the order and its options are what must be new.
    const [, , sent, options] = mocked.createOrder.mock.calls[0];
    expect(sent.serverId).toBeUndefined();
    // With the old id the repeated order could be taken for the one already delivered. The new id
    // is also its key, as the next check shows.
    expect(sent.id).not.toBe('local-1');
    expect(options).toEqual({ idempotencyKey: sent.id });
    // Today's price of the tier with the quantity of the old order.
    expect(sent.items).toEqual([
      expect.objectContaining({ unitPrice: MATE.tiers[1].price, quantity: 2 }),
    ]);
    expect(screen.getByText('¡Pedido #000123 cargado!')).toBeOnTheScreen();
  });

  test('asks before replacing a form in progress: Cancelar keeps it, Reemplazar replaces it', async () => {
    const earlier = buildSavedOrderForm(
      1,
      [makeOrderLine(BOMBILLA, BOMBILLA.tiers[0], 4)],
      completeClient(TODAY, { firstname: 'Otra' }),
      NOW,
      null,
      null,
      { sellerId: 7 },
    );
    await saveOrderDraft(earlier);
    await repeat();
    expect(
      screen.getByText('Tenés un pedido sin terminar. ¿Lo reemplazás por este?'),
    ).toBeOnTheScreen();
    // The question does not touch the form behind it: the earlier line is still there.
    expect(within(textOf('order-line-0')).getByText('Bombilla Pico de Loro')).toBeOnTheScreen();

    await press('replace-order-cancel');
    expect(screen.queryByTestId('replace-order-question')).toBeNull();
    expect(within(textOf('order-line-0')).getByText('Bombilla Pico de Loro')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(300));
    expect(await savedDraft()).toMatchObject({ client: { firstname: 'Otra' } });

    // Writes the earlier form again, so the second half starts from the same state as the first.
    await saveOrderDraft(earlier);
    screen.unmount();
    await repeat();
    await press('replace-order-confirm');
    expect(within(textOf('order-line-0')).getByText('Mate Imperial')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-line-1')).toBeNull();
    await act(async () => jest.advanceTimersByTime(300));
    // The replacement is saved as well, with an empty date for her to choose.
    expect(await savedDraft()).toMatchObject({ client: { firstname: 'Marta', deliveryDate: '' } });
  });
});

describe('Mis clientes', () => {
  // A row with the back end's own field names, "beetwenstreets" among them, and the zone as the id
  // 1. The form must show these under its own names and the zone as "Oeste".
  const ANA_ROW = {
    id: 21,
    firstname: 'Ana',
    lastname: 'Gómez',
    dni: '30123456',
    phone: '1155550000',
    zone: 1,
    locality: 'Morón',
    address: 'Rivadavia 1234',
    beetwenstreets: 'Sarmiento y Belgrano',
    comments: 'Timbre B',
  };
  // Two sales of client 21 give "2 pedidos", and the newer one, of 1 March, gives the date of the
  // last order.
  const HER_SALES = [
    normalizeSale({ id: 50, idseller: 7, idclient: 21, saledate: '2024-03-01T10:00:00-03:00' }),
    normalizeSale({ id: 49, idseller: 7, idclient: 21, saledate: '2024-02-20T10:00:00-03:00' }),
    // Another seller's sale, as a back end that ignores the filter might still list it.
    normalizeSale({ id: 48, idseller: 9, idclient: 30, saledate: '2024-03-02T10:00:00-03:00' }),
  ];

  async function openClientStep() {
    // The form has a line and a date but a blank client, so what a pick fills in is all that is
    // missing for the confirmation.
    await saveOrderDraft(
      buildSavedOrderForm(
        2,
        [makeOrderLine(MATE, MATE.tiers[1], 1)],
        {
          ...blankOrderClient(),
          deliveryDate: TODAY,
        },
        NOW,
        null,
        null,
        { sellerId: 7 },
      ),
    );
    mocked.getSalesPage.mockResolvedValue({ sales: HER_SALES, total: undefined });
    // Every other id answers with the name "Otra", so a client taken from the other seller's sale
    // would be visible in the list.
    mocked.getClientById.mockImplementation(async (_token, id) =>
      String(id) === '21' ? ANA_ROW : { id: 30, firstname: 'Otra' },
    );
    await setup();
    await press('client-pick');
  }

  test('lists only her clients with their orders; a search narrows them; a pick fills the form', async () => {
    await openClientStep();
    // Her feed and her clients' rows through her session's client.
    expect(mocked.getSalesPage).toHaveBeenCalledWith('t1', [['idseller', 7]]);
    expect(mocked.getClientById).toHaveBeenCalledWith('t1', 21);
    const sheet = within(screen.getByTestId('clients-sheet'));
    expect(sheet.queryByText('Otra')).toBeNull();
    const row = within(sheet.getByTestId('clients-row-client-21'));
    expect(row.getByText('Ana Gómez')).toBeOnTheScreen();
    expect(row.getByText('2 pedidos')).toBeOnTheScreen();
    expect(row.getByText('Último pedido: 01/03/24')).toBeOnTheScreen();

    // The accent is not needed to find "Gómez", but each word has to match, and there is no 9 in
    // her DNI or phone.
    await typeInto('clients-search', 'gomez 9');
    expect(screen.getByText('No encontramos clientes')).toBeOnTheScreen();
    // The DNI is found with its dots even though the row holds only digits.
    await typeInto('clients-search', '30.123.456');
    await press('clients-row-client-21');

    expect(screen.queryByTestId('clients-sheet')).toBeNull();
    expect(screen.getByTestId('client-picked')).toHaveTextContent(/Ana Gómez/);
    expect(textOf('client-firstname').props.value).toBe('Ana');
    expect(textOf('client-dni').props.value).toBe('30123456');
    expect(textOf('client-address').props.value).toBe('Rivadavia 1234');
    expect(textOf('client-betweenStreets').props.value).toBe('Sarmiento y Belgrano');
    expect(textOf('client-clientComments').props.value).toBe('Timbre B');
    // The row names its zone by id, so the name shown has to come from the list of zones.
    expect(screen.getByTestId('client-zone')).toHaveTextContent(/Oeste/);
    expect(screen.getByTestId('client-locality')).toHaveTextContent(/Morón/);
  });

  test.each([
    ['unchanged, her row is reused as it is', null, false],
    ['with a changed phone, her row takes the change', '1166660000', true],
  ])('confirmed %s', async (_case, phone, updateKnownClient) => {
    await openClientStep();
    await press('clients-row-client-21');
    // The first case has no phone to type, so the form stays exactly as the pick left it.
    if (phone) await typeInto('client-phone', phone);
    await press('order-continue');
    await press('order-confirm');
    // The order points to row 21 in both cases; the flag alone tells whether that row has to be
    // written again.
    expect(mocked.createOrder).toHaveBeenCalledWith(
      't1',
      7,
      expect.objectContaining({ clientId: 21 }),
      expect.objectContaining({ updateKnownClient }),
    );
  });

  test('"Quitar" empties her texts and the next order names no client row', async () => {
    await openClientStep();
    await press('clients-row-client-21');
    await press('client-unpick');
    expect(screen.queryByTestId('client-picked')).toBeNull();
    expect(textOf('client-firstname').props.value).toBe('');
    expect(textOf('client-dni').props.value).toBe('');
    // The client is filled in anew but not the date: "Quitar" empties her details and leaves the
    // order's delivery date.
    await typeInto('client-firstname', 'Nora');
    await typeInto('client-lastname', 'Paz');
    await typeInto('client-phone', '11 4111-2222');
    await press('client-zone');
    await press('zone-option-0');
    await press('client-locality');
    await press('locality-option-0');
    await typeInto('client-address', 'Calle 1');
    await press('order-continue');
    await press('order-confirm');
    const sent = mocked.createOrder.mock.calls[0];
    // The keys must be absent, not just undefined: an order that kept clientId would be attached
    // to the client who was removed.
    expect(sent[2]).not.toHaveProperty('clientId');
    expect(sent[3]).not.toHaveProperty('updateKnownClient');
  });

  test('a failed feed says so and offers a retry', async () => {
    // The first request fails and the later ones succeed, so the button is what brings the list.
    mocked.getSalesPage
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue({ sales: HER_SALES, total: undefined });
    mocked.getClientById.mockResolvedValue(ANA_ROW);
    // No lines are needed, because the test does not go beyond the client step.
    await saveOrderDraft(
      buildSavedOrderForm(2, [], blankOrderClient(), NOW, null, null, { sellerId: 7 }),
    );
    await setup();
    await press('client-pick');
    expect(screen.getByText('No se pudieron cargar tus clientes.')).toBeOnTheScreen();
    await press('clients-failed-action');
    expect(screen.getByTestId('clients-row-client-21')).toBeOnTheScreen();
  });

  test('a new order offers the list; an order under edit does not', async () => {
    await saveOrderDraft(
      buildSavedOrderForm(2, [], blankOrderClient(), NOW, null, null, { sellerId: 7 }),
    );
    await setup();
    expect(screen.getByTestId('client-pick')).toBeOnTheScreen();
    screen.unmount();

    // The saved form has nothing in it, so this order takes its place without a question.
    const edited = { id: 'local-1', items: [makeOrderLine(MATE, MATE.tiers[1], 1)], clientId: 9 };
    await setup({
      editingOrder: { ...edited, client: completeClient(TODAY) },
    });
    // An edit opens on step 1, so Continuar is what leads to the client.
    await press('order-continue');
    expect(screen.getByTestId('order-step-2')).toBeOnTheScreen();
    // An order under edit already belongs to client 9, so the list is not offered.
    expect(screen.queryByTestId('client-pick')).toBeNull();
  });
});

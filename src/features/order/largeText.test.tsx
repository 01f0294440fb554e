import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { blankOrderClient, normalizeProduct } from '../../domain';
import { Button, Sheet } from '../../ui';

import { ClientPickerSheet } from './client/ClientPickerSheet';
import { ClientStep } from './client/ClientStep';
import { OrderProductCard } from './products/OrderProductCard';
import { ReviewStep } from './review/ReviewStep';
import { stepTabsFitCompact, stepTabsShowNames } from './orderDisplay';
import { StepTabs } from './StepFrame';
import { clientsFeedApi, saleWithClient } from '../../test/clientsFeed';
import { renderScreen } from '../../test/renderScreen';

const NORMAL = Dimensions.get('window');

function phoneAtFontScale(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => {
  act(() => Dimensions.set({ window: NORMAL, screen: NORMAL }));
});

const PRODUCT = normalizeProduct({
  id: 7,
  name: 'Sombrilla de playa con protección UV',
  retailprice: 2490000,
  stock: 14,
});

const OWNER = { user: { id: 7 }, sellerId: 7 };
// Her feed lists one client twice, her record carried by the sales.
const SILVIA = {
  id: 5,
  firstname: 'Silvia',
  lastname: 'Herrera',
  dni: '20567834',
  phone: '11 4789-3321',
  zone: 'Sur',
  locality: 'Lanús',
};
const silviaApi = () =>
  clientsFeedApi({
    getSales: async () => [
      saleWithClient(31, '2027-01-04T10:00:00-03:00', SILVIA),
      saleWithClient(18, '2026-12-10T10:00:00-03:00', SILVIA),
    ],
  }).api;

describe('a phone with the system text at 200 %', () => {
  test('the step tabs show their number, still named by step and name', async () => {
    phoneAtFontScale(2);
    await renderScreen(<StepTabs step={2} onShowStep={() => {}} />);
    const tab = screen.getByRole('tab', { name: 'Paso 2, Cliente', selected: true });
    expect(within(tab).getByText('2')).toBeOnTheScreen();
    expect(screen.queryByText('Cliente')).toBeNull();
  });

  test('a product card puts its figures under the name and cuts no money', async () => {
    phoneAtFontScale(2);
    await renderScreen(<OrderProductCard product={PRODUCT} onOpen={() => {}} />);
    const row = screen.getByTestId('order-card-row');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'column' });
    for (const money of screen.getAllByText(/\$/))
      expect(money.props.numberOfLines).toBeUndefined();
  });

  test('a long category is cut at its line limit, never the stock with it', async () => {
    phoneAtFontScale(2);
    const long = {
      ...PRODUCT,
      category: 'Organización',
      subcategory: 'Perchas y placares de pared',
      stock: 19,
    };
    await renderScreen(<OrderProductCard product={long} onOpen={() => {}} />);
    const stock = screen.getByText(/^Stock:/);
    expect(stock).toHaveTextContent('Stock: 19');
    expect(stock.props.numberOfLines).toBeUndefined();
  });

  test('a client of her list shows her whole name, contact and place, the counts below', async () => {
    phoneAtFontScale(2);
    await renderScreen(<ClientPickerSheet owner={OWNER} onPick={() => {}} onClose={() => {}} />, {
      api: silviaApi(),
    });
    const box = await screen.findByTestId('clients-box-client-5');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ flexDirection: 'column' });
    for (const text of within(box).getAllByText(/\S/))
      expect(text.props.numberOfLines).toBeUndefined();
    expect(within(box).getByText('Silvia Herrera')).toBeOnTheScreen();
  });

  test('a client picked from her list: "Quitar" under her whole name, not past the edge', async () => {
    phoneAtFontScale(2);
    await renderScreen(
      <ClientStep
        client={{ ...blankOrderClient(), firstname: 'Silvia', lastname: 'Herrera' }}
        deposit={false}
        zone={{ placeholder: 'Elegir zona' }}
        locality={{ placeholder: 'Primero selecciona una zona', hint: undefined, disabled: true }}
        onEdit={() => {}}
        onOpenSheet={() => {}}
        onContinue={() => {}}
        pickedName="Silvia Herrera"
        onUnpickClient={() => {}}
      />,
    );
    const banner = screen.getByTestId('client-picked');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ flexDirection: 'column' });
    const text = within(banner).getByText('Cliente de tu lista: Silvia Herrera');
    expect(text.props.numberOfLines).toBeUndefined();
    expect(
      within(banner).getByRole('button', { name: 'Quitar cliente elegido' }),
    ).toBeOnTheScreen();
  });

  test("a sheet's footer scrolls with its body instead of covering it", async () => {
    phoneAtFontScale(2);
    await renderScreen(
      <Sheet
        title="Producto"
        onClose={() => {}}
        footer={<Button label="+ Agregar producto" onPress={() => {}} />}
        testID="s"
      >
        <Text>Cuerpo</Text>
      </Sheet>,
    );
    expect(within(screen.getByTestId('s-body')).getByText('+ Agregar producto')).toBeOnTheScreen();
  });

  test.each([
    [390, 1, true],
    [390, 1.3, false],
    [768, 2, true],
    [320, 1, false],
    [390, Number.NaN, true],
  ])('step names fit at %p points and font scale %p: %p', (width, scale, fit) => {
    expect(stepTabsShowNames(width, scale)).toBe(fit);
  });

  test.each([
    [320, 1, true],
    [320, 1.3, false],
    [390, 1.3, true],
  ])('the tighter tab keeps the names at %p points and font scale %p: %p', (width, scale, fit) => {
    expect(stepTabsFitCompact(width, scale)).toBe(fit);
  });
});

const CLIENT = {
  firstname: 'Marta',
  lastname: 'Giménez',
  dni: '',
  phone: '11 5555-0101',
  deliveryDate: '24/03/2025',
  zone: 'Sur',
  locality: 'Quilmes',
  address: 'Mitre 1234',
  betweenStreets: '',
  additionalLocality: '0',
  clientComments: '',
  internalNotes: '',
};

const TOTALS = {
  itemsCount: 3,
  unitsCount: 7,
  subtotal: 215100,
  freightTotal: 13500,
  commissionTotal: 21510,
  additionalLocality: 0,
  total: 228600,
};

function renderReview() {
  return renderScreen(
    <ReviewStep
      lines={[]}
      client={CLIENT}
      totals={TOTALS}
      deposit={false}
      additionalAmount={0}
      submitting={false}
      onConfirm={() => {}}
      onEditProducts={() => {}}
      onEditClient={() => {}}
    />,
  );
}

describe.each([
  [2, 'column'],
  [1, 'row'],
])('step 3 at font scale %p', (fontScale, direction) => {
  test(`the order's total and commission go label and amount in a ${direction}`, async () => {
    phoneAtFontScale(fontScale);
    await renderReview();
    for (const id of ['review-total-row', 'review-commission-row']) {
      const row = screen.getByTestId(id);
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: direction });
    }
    expect(screen.getByTestId('review-total')).toHaveTextContent('$ 228.600');
    expect(screen.getByTestId('review-commission')).toHaveTextContent('$ 21.510');
  });
});

describe('the same phone at 100 %', () => {
  test('keeps the named tabs, the side-by-side card and the fixed footer', async () => {
    phoneAtFontScale(1);
    await renderScreen(
      <>
        <StepTabs step={1} onShowStep={() => {}} />
        <OrderProductCard product={PRODUCT} onOpen={() => {}} />
        <Sheet
          title="Producto"
          onClose={() => {}}
          footer={<Button label="Agregar" onPress={() => {}} />}
          testID="s"
        >
          <Text>Cuerpo</Text>
        </Sheet>
      </>,
    );
    expect(screen.getByText('Productos')).toBeOnTheScreen();
    const row = screen.getByTestId('order-card-row');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row' });
    expect(within(screen.getByTestId('s-body')).queryByText('Agregar')).toBeNull();
  });

  test('a client of her list on a 320 px phone: the name on two lines, her phone on a line of its own', async () => {
    const window = { width: 320, height: 640, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    await renderScreen(<ClientPickerSheet owner={OWNER} onPick={() => {}} onClose={() => {}} />, {
      api: silviaApi(),
    });
    const box = await screen.findByTestId('clients-box-client-5');
    expect(within(box).getByText('Silvia Herrera').props.numberOfLines).toBe(2);
    // The phone on a line of its own, and no hyphen a line may break at.
    expect(within(box).getByText(/^DNI/).props.children).toBe(
      'DNI 20567834\nTel. 11 4789\u20113321',
    );
  });
});

// Arbitrary values shaped like the worst a back end or a device store can hand over: member
// names the readers look for, numbers at the edges, texts that look like numbers or dates,
// and (for records built in code) records that contain themselves.
import * as fc from 'fast-check';

/** Member names the readers look for, so that generated records reach their branches. */
export const MEMBER_NAMES = [
  'id',
  'data',
  'result',
  'item',
  'items',
  'rows',
  'keys',
  'name',
  'nombre',
  'title',
  'label',
  'value',
  'description',
  'descripcion',
  'firstname',
  'firstName',
  'lastname',
  'apellido',
  'fullName',
  'email',
  'profileId',
  'idprofile',
  'isActive',
  'deleted',
  'code',
  'iduser',
  'user',
  'stock',
  'gridStock',
  'estado',
  'status',
  'state',
  'category',
  'categoria',
  'categoryName',
  'subcategory',
  'idCategoria',
  'cost',
  'costo',
  'price',
  'retailprice',
  'retailsellercommission',
  'wholesalersprice',
  'wholesalersprice2',
  'gridPrice',
  'shippingUnitCost',
  'idzone',
  'zone',
  'zona',
  'zoneId',
  'localities',
  'locality',
  'localidad',
  'localidad_nombre',
  'city',
  'order',
  'sale',
  'client',
  'cliente',
  'nameClient',
  'clientName',
  'product',
  'productName',
  'details',
  'salesDetails',
  'totals',
  'total',
  'totalprice',
  'subtotal',
  'commission',
  'sellercomission',
  'commissionTotal',
  'freightTotal',
  'deliveryCost',
  'deliverycost',
  'additionalLocality',
  'quantity',
  'cant',
  'unitsCount',
  'unitPrice',
  'tier',
  'listId',
  'date',
  'saledate',
  'createdAt',
  'created_at',
  'deliveryDate',
  'deliverydate',
  'deliverystate',
  'serverId',
  'clientId',
  'sellerId',
  'syncStatus',
  'recentSales',
  'topProducts',
  'ordersCount',
  'commissionsThisMonth',
  'salesThisMonth',
  'listPrices',
  'priceLists',
  'listPrice',
  'idListPrice',
  'priceListId',
  '__proto__',
  'constructor',
  'toString',
] as const;

const memberName = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...MEMBER_NAMES) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);

/** Texts that look like numbers, dates or nothing, in every notation a row may use. */
export const oddText = fc.oneof(
  fc.constantFrom(
    'NaN',
    '-NaN',
    'Infinity',
    '-Infinity',
    '1e309',
    '-1e400',
    '1.234,56',
    '1,234.56',
    '1.234.567',
    '-12,5',
    '$ 1.500',
    '1 500',
    '0x1F',
    '١٢٣',
    '',
    '   ',
    '\u00a0',
    '\u200b',
    'null',
    'undefined',
    'true',
    '-0',
    '2024-02-30',
    '2024-03-05T13:20:30Z',
    '2024-03-05 13:20:30.123456789-03:00',
    '275760-09-13',
    '9999-12-31T23:59:59.999+14:00',
    '0000-01-01',
    '05/03/2024',
    '31/02/24',
    '99/99/9999',
    'Ñandú 😀',
    '\ud800',
    'entregado',
    'Cancelado',
    'Mayorista 2',
    'Redes',
    'Localidad 12',
    'Depósito',
  ),
  fc
    .tuple(fc.integer({ min: -99_999_999, max: 99_999_999 }), fc.nat(99))
    .map(([whole, cents]) => `${whole.toLocaleString('de-DE')},${String(cents).padStart(2, '0')}`),
  fc.string({ maxLength: 10, unit: 'grapheme' }),
  fc.string({ maxLength: 6, unit: 'binary' }),
);

/** Numbers at the edges: huge, tiny, negative zero, not finite, beyond a Date's range. */
export const oddNumber = fc.oneof(
  fc.constantFrom(
    Number.NaN,
    Infinity,
    -Infinity,
    -0,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    Number.MIN_VALUE,
    Number.MAX_SAFE_INTEGER,
    8.64e15,
    8.64e15 + 1,
    1e21,
    -1.5e300,
  ),
  fc.double(),
  fc.integer(),
  fc.nat(10),
);

const leaf = fc.oneof(
  { weight: 3, arbitrary: oddText },
  { weight: 3, arbitrary: oddNumber },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.constant(undefined) },
);

const shapes = fc.letrec<{ value: unknown; record: Record<string, unknown>; list: unknown[] }>(
  (tie) => ({
    value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, leaf, tie('record'), tie('list')),
    record: fc.dictionary(memberName, tie('value'), { maxKeys: 6 }),
    list: fc.array(tie('value'), { maxLength: 4 }),
  }),
);

/** Records and lists with the readers' member names, at most a few levels deep. */
export const hostileRecord = shapes.record;
export const hostileValue = shapes.value;

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

// A fresh copy: fast-check may hand the same generated value out again while shrinking.
function copyTree(value: unknown, found: Container[]): unknown {
  if (!isContainer(value)) return value;
  if (Array.isArray(value)) {
    const list = value.map((element) => copyTree(element, found));
    found.push(list);
    return list;
  }
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    Object.defineProperty(record, key, {
      value: copyTree((value as Record<string, unknown>)[key], found),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  found.push(record);
  return record;
}

function link(from: Container, to: Container, pick: number): void {
  if (Array.isArray(from)) {
    from.push(to);
    return;
  }
  const keys = Object.keys(from);
  const key =
    keys.length > 0 && pick % 2 === 0
      ? keys[pick % keys.length]
      : MEMBER_NAMES[pick % MEMBER_NAMES.length];
  Object.defineProperty(from, key, { value: to, enumerable: true, writable: true });
}

/** A record or list in which some members point back at records above (or at themselves). */
export const cyclicValue = fc
  .tuple(fc.oneof(hostileRecord, shapes.list), fc.array(fc.nat(), { minLength: 1, maxLength: 4 }))
  .map(([value, picks]) => {
    const found: Container[] = [];
    const root = copyTree(value, found) as Container;
    for (const pick of picks) {
      const from = found[pick % found.length];
      const to = found[Math.floor(pick / 7) % found.length];
      link(from, to, pick);
    }
    return root;
  });

/** Whatever may reach a reader: hostile shapes, cycles, any JS value, any JSON value. */
export const anyInput = fc.oneof(
  { weight: 4, arbitrary: hostileValue },
  { weight: 2, arbitrary: cyclicValue },
  {
    weight: 1,
    arbitrary: fc.anything({
      maxDepth: 2,
      maxKeys: 4,
      withDate: true,
      withNullPrototype: true,
      withSparseArray: true,
      withBoxedValues: true,
      withMap: true,
      withSet: true,
    }),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

/** The settings every reader property runs with: many cases, each of them small. */
export const MANY_RUNS = { numRuns: 10_000 } as const;

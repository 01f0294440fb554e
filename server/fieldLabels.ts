// The names a seller knows the stored columns by, for the messages that point at one.

const LABELS: Readonly<Record<string, string>> = {
  firstname: 'Nombre',
  lastname: 'Apellido',
  name: 'Nombre',
  dni: 'DNI',
  phone: 'Teléfono',
  zone: 'Zona',
  idzone: 'Zona',
  locality: 'Localidad',
  location: 'Localidad',
  address: 'Dirección',
  beetwenstreets: 'Entre calles',
  comments: 'Comentarios',
  deliveryhour: 'Horario de entrega',
  typeclient: 'Tipo de cliente',
  idclient: 'Cliente',
  idseller: 'Vendedora',
  idcollaborator: 'Colaboradora',
  totalprice: 'Total',
  totalcost: 'Costo total',
  sellercomission: 'Comisión',
  sellerComission: 'Comisión',
  colaboradorcomission: 'Comisión de la colaboradora',
  collaboratorComission: 'Comisión de la colaboradora',
  saledate: 'Fecha de la venta',
  deliverystate: 'Estado de entrega',
  saletype: 'Lista de precios',
  deliverycost: 'Costo de envío',
  deliverydate: 'Fecha de entrega',
  idSales: 'Venta',
  idProduct: 'Producto',
  quantity: 'Cantidad',
  price: 'Precio',
  cost: 'Costo',
  stock: 'Stock',
  // The whole-order update's members.
  additionalLocality: 'Adicional por localidad',
  betweenStreets: 'Entre calles',
  clientComments: 'Comentarios del cliente',
  commissionTotal: 'Comisión',
  deliveryDate: 'Fecha de entrega',
  freightTotal: 'Total flete',
  internalNotes: 'Observaciones internas',
  productId: 'Producto',
  subtotal: 'Subtotal',
  tierLabel: 'Lista de precios',
  total: 'Total',
  unitPrice: 'Precio unitario',
};

/** The seller's name for a column; a column she never writes keeps its own name. */
export const fieldLabel = (column: string): string => LABELS[column] ?? column;

/**
 * Each entry takes the stored column name, not the label, and looks the label up itself:
 * notNumber('totalprice') gives 'Revisá "Total": tiene que ser un número.' The lookup is exact,
 * capitals included, so a name missing from LABELS shows up raw between the quotes.
 */
export const FIELD_MESSAGES = {
  notNumber: (column: string) => `Revisá "${fieldLabel(column)}": tiene que ser un número.`,
  tooBig: (column: string) => `Revisá "${fieldLabel(column)}": el número es demasiado grande.`,
  // For columns that point at another row, such as idclient ("Cliente"): the seller picks these
  // from a list, so the text asks her to choose again instead of correcting a value.
  notReference: (column: string) =>
    `Revisá "${fieldLabel(column)}": elegilo de nuevo de la lista y volvé a guardar.`,
  notDate: (column: string) => `Revisá "${fieldLabel(column)}": tiene que ser una fecha.`,
  notText: (column: string) => `Revisá "${fieldLabel(column)}": tiene que ser un texto.`,
  tooLong: (column: string) =>
    `El texto de "${fieldLabel(column)}" es demasiado largo. Acortalo y volvé a guardar.`,
  // Unlike its neighbours it does not ask her to check or shorten anything, since no other value
  // would be accepted for the column.
  readOnly: (column: string) => `"${fieldLabel(column)}" no se puede cambiar desde la app.`,
  notAmount: (column: string) => `Revisá "${fieldLabel(column)}": no es un número válido.`,
  // The wording speaks of an amount of money ("monto"), so it reads well for columns like price or
  // deliverycost and oddly for a count such as quantity. It rules out values below zero only; zero
  // itself does not fit the text.
  negative: (column: string) => `Revisá "${fieldLabel(column)}": no puede ser un monto negativo.`,
} as const;

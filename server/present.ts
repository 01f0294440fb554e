import { presentDateTime } from './dates';
import { isPlainObject } from './writes';

// How rows are answered. The shop's back end grew over years, and its answers show it:
// Spanish and English names, snake and camel case, some numbers as texts in local
// notation and ids under varying names. These shapes are deliberate and stay stable per id.

export type Row = Record<string, unknown>;

/** 1234567 → "1.234.567"; 1234.5 → "1.234,50" (es-AR notation, as some columns arrive). */
export function formatLocalNumber(value: number): string {
  const negative = value < 0;
  const abs = Math.abs(value);
  const whole = Math.floor(abs);
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const cents = Math.round((abs - whole) * 100);
  const text = cents > 0 ? `${grouped},${String(cents).padStart(2, '0')}` : grouped;
  return negative ? `-${text}` : text;
}

const asNumber = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0));
const local = (value: unknown) => formatLocalNumber(asNumber(value));
const idOf = (row: Row) => asNumber(row.id);

export const PROFILE_NAMES: Readonly<Record<number, string>> = {
  1: 'Administradora',
  2: 'Vendedora',
};

/** The shop's own price-list ids and names. */
export const PRICE_LIST_NAMES: Readonly<Record<number, string>> = {
  1: 'Minorista',
  2: 'Mayorista',
  3: 'Servicio técnico',
  4: 'Mayorista 2',
  6: 'Redes',
};

/** Labels of the sale types the app writes (its own list numbers 1 to 4). */
export const SALE_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: 'Minorista',
  2: 'Mayorista',
  3: 'Mayorista 2',
  4: 'Redes',
};

export function presentUser(row: Row): Row {
  return {
    iduser: row.id,
    firstName: row.firstname,
    apellido: row.lastname,
    email: row.email,
    idprofile: String(row.idprofile ?? ''),
    rol: PROFILE_NAMES[asNumber(row.idprofile)] ?? 'Vendedora',
    active: row.active,
    deleted: row.deleted,
    userCode: row.code,
    created_at: presentDateTime(row.created_at),
  };
}

export interface PriceListLink {
  id: number;
  idListPrice: number;
}

/**
 * The admin view of a user. The price lists ride along, each link holding its list record,
 * unless the account predates them.
 */
export function presentAdminUser(row: Row, links: readonly PriceListLink[]): Row {
  const user = presentUser(row);
  if (asNumber(row.lists_in_admin_view) !== 0) {
    user.listPrices = links.map((link) => ({
      idUserListPrice: link.id,
      listPrice: {
        id: link.idListPrice,
        nombre: PRICE_LIST_NAMES[link.idListPrice] ?? `Lista ${link.idListPrice}`,
      },
    }));
  }
  return { data: { user } };
}

/** Where a product row keeps its category and subcategory ids; the spelling varies with age. */
const CATEGORY_MEMBERS: readonly (readonly [string, string])[] = [
  ['idCategoria', 'id_subcategoria'],
  ['idcategory', 'idSubcategory'],
  ['category_id', 'subcategory_id'],
  ['categoriaId', 'subCategoryId'],
];

const capitalize = (value: unknown) =>
  typeof value === 'string' ? value.charAt(0).toUpperCase() + value.slice(1) : value;

export function presentProduct(row: Row): Row {
  const id = idOf(row);
  const even = id % 2 === 0;
  const [categoryMember, subcategoryMember] = CATEGORY_MEMBERS[id % CATEGORY_MEMBERS.length];
  const category =
    categoryMember === 'categoriaId' && row.idCategoria !== null
      ? String(row.idCategoria).padStart(2, '0')
      : row.idCategoria;
  return {
    id: row.id,
    code: row.code,
    [id % 7 === 0 ? 'nombre' : 'name']: row.name,
    [categoryMember]: category,
    [subcategoryMember]: row.id_subcategoria ?? null,
    estado: even ? capitalize(row.estado) : row.estado,
    stock: id % 5 === 0 ? String(row.stock ?? 0) : row.stock,
    gridStock: id % 4 === 2 ? String(row.gridStock ?? 0) : row.gridStock,
    cost: row.cost,
    retailprice: even ? local(row.retailprice) : row.retailprice,
    retailsellercommission: row.retailsellercommission,
    shippingUnitCost: row.shippingUnitCost,
    wholesalersprice: even ? local(row.wholesalersprice) : row.wholesalersprice,
    wholesalercommission: row.wholesalercommission,
    shippingUnitCost2: row.shippingUnitCost2,
    wholesalersprice2: row.wholesalersprice2,
    wholesalercommission2: row.wholesalercommission2,
    shippingUnitCost3: row.shippingUnitCost3,
    gridPrice: row.gridPrice,
    gridSellerCommission: id % 3 === 0 ? local(row.gridSellerCommission) : row.gridSellerCommission,
    shippingUnitCostGrid: row.shippingUnitCostGrid,
    updatedAt: presentDateTime(row.updated_at),
  };
}

export function presentCategory(row: Row): Row {
  return { id: row.id, nombre: row.nombre, descripcion: row.descripcion, activo: row.activo };
}

export function presentSubcategory(row: Row): Row {
  return { idSubcategoria: row.id, idCategory: row.idCategory, name: row.name, activo: row.activo };
}

export function presentZone(row: Row): Row {
  return {
    idzone: row.id,
    zona: row.name,
    descripcion: row.descripcion,
    cantidadLocalidades: asNumber(row.__localityCount),
  };
}

export function presentLocality(row: Row): Row {
  // Rows loaded from an old import carry a placeholder name and the real one elsewhere.
  const placeholder = idOf(row) % 4 === 0;
  return {
    id: String(row.id),
    idzone: row.idzone,
    name: placeholder ? `Localidad ${String(row.id)}` : row.name,
    ...(placeholder ? { localidad_nombre: row.name } : {}),
    codigo_postal: row.cp,
  };
}

export function presentClient(row: Row): Row {
  return {
    id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    dni: row.dni,
    phone: row.phone,
    zone: row.zone,
    locality: row.locality,
    address: row.address,
    beetwenstreets: row.beetwenstreets,
    comments: row.comments,
    typeclient: row.typeclient,
    deliveryhour: row.deliveryhour,
    createdAt: presentDateTime(row.created_at),
    updated_at: presentDateTime(row.updated_at),
  };
}

/** Delivery states as some rows spell them instead of their code. */
export const DELIVERY_STATE_WORDS: Readonly<Record<number, string>> = {
  1: 'pendiente',
  2: 'reprogramado',
  3: 'en_camino',
  4: 'entregado',
  5: 'cancelado',
};

/** A joined row that the query hands over as JSON text (see EXTRA_SELECT). */
function joinedRow(value: unknown): Row | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function presentDeliveryState(id: number, state: unknown): unknown {
  if (id % 5 === 0) return DELIVERY_STATE_WORDS[asNumber(state)] ?? state;
  return id % 2 === 1 ? String(state ?? '') : state;
}

/**
 * A sale names its client by a flat `nameClient`, or (one row in four) carries the client
 * record nested as `cliente`.
 */
function presentSaleClient(id: number, row: Row): Row {
  const client = joinedRow(row.__client);
  if (id % 4 === 1 && client) return { cliente: presentClient(client) };
  const clientName = typeof row.__clientName === 'string' ? row.__clientName.trim() : '';
  return { nameClient: clientName === '' ? null : clientName };
}

export function presentSale(row: Row): Row {
  const id = idOf(row);
  return {
    id: row.id,
    idclient: row.idclient,
    idseller: id % 4 === 3 && row.idseller !== null ? String(row.idseller) : row.idseller,
    idcollaborator: row.idcollaborator,
    ...presentSaleClient(id, row),
    totalprice: id % 2 === 0 ? local(row.totalprice) : row.totalprice,
    totalcost: row.totalcost,
    sellercomission: id % 3 === 0 ? local(row.sellercomission) : row.sellercomission,
    colaboradorcomission: row.colaboradorcomission,
    saledate: presentDateTime(row.saledate),
    zone: row.zone,
    comments: row.comments,
    deliverystate: presentDeliveryState(id, row.deliverystate),
    saletype: row.saletype,
    deliverycost: row.deliverycost,
    deliverydate: presentDateTime(row.deliverydate),
    location: row.location,
    created_at: presentDateTime(row.created_at),
    updatedAt: presentDateTime(row.updated_at),
  };
}

/** Even detail rows carry their product record nested; odd ones only its name. */
function presentDetailProduct(id: number, row: Row): Row {
  const product = joinedRow(row.__product);
  if (id % 2 === 0 && product) return { product: presentProduct(product) };
  return { productName: typeof row.__productName === 'string' ? row.__productName : null };
}

export function presentSaleDetail(row: Row): Row {
  const id = idOf(row);
  return {
    idSalesDetail: row.id,
    idSales: row.idSales,
    idProduct: row.idProduct,
    ...presentDetailProduct(id, row),
    priceLabel: SALE_TYPE_LABELS[asNumber(row.saletype)] ?? '',
    quantity: row.quantity,
    price: id % 2 === 0 ? local(row.price) : row.price,
    sellerComission: row.sellerComission,
    collaboratorComission: row.collaboratorComission,
    cost: row.cost,
    saletype: row.saletype,
  };
}

export function presentPriceListLink(row: Row): Row {
  const listId = asNumber(row.idListPrice);
  return {
    id: row.id,
    iduser: row.iduser,
    idListPrice: row.idListPrice,
    listName: PRICE_LIST_NAMES[listId] ?? `Lista ${listId}`,
  };
}

const PRESENTERS: Readonly<Record<string, (row: Row) => Row>> = {
  users: presentUser,
  products: presentProduct,
  categories: presentCategory,
  subcategories: presentSubcategory,
  zones: presentZone,
  localidades: presentLocality,
  client: presentClient,
  sales: presentSale,
  sales_details: presentSaleDetail,
  users_x_list_price: presentPriceListLink,
};

export function presentRow(resource: string, row: Row): Row {
  const present = PRESENTERS[resource];
  return present ? present(row) : row;
}

export interface PageMeta {
  total: number;
  limit: number;
  offset: number;
}

/** A list answer; the member that holds the rows differs between resources. */
export function listAnswer(resource: string, rows: Row[], meta: PageMeta): Row {
  const data = rows.map((row) => presentRow(resource, row));
  switch (resource) {
    case 'categories':
      return { categorias: data, total: meta.total };
    case 'subcategories':
      return { subcategorias: data, total: meta.total };
    case 'zones':
      return { zones: data };
    case 'localidades':
      return { rows: data, count: meta.total };
    case 'sales':
      return { sales: data, total: meta.total, limit: meta.limit, offset: meta.offset };
    case 'sales_details':
      return { results: data, count: meta.total };
    case 'users_x_list_price':
      return { rows: data };
    default:
      return { data, total: meta.total, limit: meta.limit, offset: meta.offset };
  }
}

export function singleAnswer(resource: string, row: Row): Row {
  const data = presentRow(resource, row);
  switch (resource) {
    case 'products':
      return { item: data };
    case 'sales':
      return { result: data };
    default:
      return { data };
  }
}

/**
 * The answer to a creation: the new id, placed as each resource has given it over the years
 * (stable per id, like the row shapes).
 */
export function createdAnswer(resource: string, id: number): Row {
  const odd = id % 2 === 1;
  switch (resource) {
    case 'client':
      return odd
        ? { message: 'Cliente creado', data: { id } }
        : { message: 'Cliente creado', result: { id: String(id), created: true } };
    case 'sales':
      return odd
        ? { message: 'Venta registrada', data: { saleId: String(id) } }
        : { message: 'Venta registrada', insertedId: id };
    case 'sales_details':
      if (id % 3 === 0) return { id: '', keys: { insertedId: id }, affectedRows: 1 };
      return { data: { idSalesDetail: id } };
    default:
      return { message: 'Registro creado', data: { id } };
  }
}

import type Database from 'better-sqlite3';

import { toDbDateTime } from './dates';
import { hashPasswordSync } from './passwords';
import { createRandom, type Random } from './prng';
import { APP_LIST_ID, priceColumns, TIER_COLUMNS, type ProductValues } from './productRows';
import { planSales, type SalePlan } from './salePlan';
import { quoteIdentifier as q } from './schema';
import {
  CATEGORIES,
  CLIENTS,
  DEPOSIT_ZONE_ID,
  LOCALITIES,
  PRODUCTS,
  SALE_COMMENTS,
  SELLERS,
  SUBCATEGORIES,
  ZONES,
  type SeedProduct,
} from './seedData';

// Demo data that reads as a real shop. Everything derives from a fixed generator and the
// seed time, so two seeds at the same moment give the same rows (password salts aside).

export interface SeedOptions {
  now: Date;
  demoPassword: string;
  /** Older sales of the first seller added for benchmarks (default 0). */
  extraSales?: number;
  /** Pending sales of the first seller inside the current month (default 0). */
  monthSales?: number;
}

type Values = ProductValues;

const DAY_MS = 24 * 60 * 60 * 1000;

function insert(db: Database.Database, table: string, values: Values): number {
  const names = Object.keys(values);
  const sql = `INSERT INTO ${q(table)} (${names.map(q).join(', ')}) VALUES (${names
    .map(() => '?')
    .join(', ')})`;
  return Number(db.prepare(sql).run(...names.map((n) => values[n])).lastInsertRowid);
}

export function categoryOf(product: SeedProduct): number {
  if (product.subcategory === undefined) return product.category ?? 1;
  return SUBCATEGORIES.find((s) => s.id === product.subcategory)?.idCategory ?? 1;
}

export function productValues(product: SeedProduct, index: number): Values {
  const category = categoryOf(product);
  const prefix = CATEGORIES.find((c) => c.id === category)?.prefix ?? 'GN';
  return {
    code: `${prefix}-${String(index + 1).padStart(3, '0')}`,
    name: product.name,
    idCategoria: category,
    id_subcategoria: product.subcategory ?? null,
    estado: product.inactive ? 'inactivo' : 'activo',
    stock: product.stock,
    gridStock: product.gridStock,
    ...priceColumns(product.price, {
      noRetail: product.wholesaleOnly,
      noGrid: product.noGrid || product.wholesaleOnly,
    }),
  };
}

interface StoredProduct extends Values {
  id: number;
}

function sellable(product: StoredProduct, list: number): boolean {
  const cols = TIER_COLUMNS[list];
  return (
    product.estado !== 'inactivo' &&
    Number(product[cols.price]) >= 0 &&
    Number(product[cols.stock]) > 0
  );
}

function insertSale(
  db: Database.Database,
  plan: SalePlan,
  seller: { id: number; lists: number[] },
  clientIds: number[],
  products: StoredProduct[],
  random: Random,
): void {
  const clientIndex = random.int(0, CLIENTS.length - 1);
  const client = CLIENTS[clientIndex];
  const list = random.pick(seller.lists);
  const cols = TIER_COLUMNS[list];
  const candidates = products.filter((p) => sellable(p, list));
  const lineCount = random.int(1, 3);
  const chosen = new Set<StoredProduct>();
  while (chosen.size < Math.min(lineCount, candidates.length)) chosen.add(random.pick(candidates));

  const deposit = client.zone === DEPOSIT_ZONE_ID;
  const lines = [...chosen].map((product) => {
    const quantity = random.int(1, 3);
    return {
      product,
      quantity,
      price: Number(product[cols.price]),
      commission: Number(product[cols.commission]) * quantity,
      freight: Number(product[cols.freight]) * quantity,
      cost: Number(product.cost),
    };
  });
  const subtotal = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  const deliveryCost = deposit ? 0 : lines.reduce((sum, l) => sum + l.freight, 0);
  const saleDate = toDbDateTime(plan.date);
  const delivery = new Date(plan.date.getTime() + random.int(2, 5) * DAY_MS);
  delivery.setHours(0, 0, 0, 0);

  const saleId = insert(db, 'sales', {
    idclient: clientIds[clientIndex],
    idseller: seller.id,
    idcollaborator: null,
    totalprice: subtotal + deliveryCost,
    totalcost: lines.reduce((sum, l) => sum + l.cost * l.quantity, 0),
    sellercomission: lines.reduce((sum, l) => sum + l.commission, 0),
    colaboradorcomission: 0,
    saledate: saleDate,
    zone: client.zone,
    comments: random.pick(SALE_COMMENTS),
    deliverystate: plan.state,
    saletype: list,
    deliverycost: deliveryCost,
    deliverydate: toDbDateTime(delivery),
    location: deposit ? 'Depósito' : client.locality,
    created_at: saleDate,
    updated_at: saleDate,
  });
  for (const line of lines) {
    insert(db, 'sales_details', {
      idSales: saleId,
      idProduct: line.product.id,
      quantity: line.quantity,
      price: line.price,
      sellerComission: line.commission,
      collaboratorComission: 0,
      cost: line.cost,
      saletype: list,
    });
  }
}

export function seedDatabase(db: Database.Database, options: SeedOptions): void {
  const { now, demoPassword } = options;
  const random = createRandom(20240501);
  const longAgo = (days: number) => toDbDateTime(new Date(now.getTime() - days * DAY_MS));

  db.transaction(() => {
    for (const c of CATEGORIES) {
      insert(db, 'categories', {
        id: c.id,
        nombre: c.nombre,
        descripcion: c.descripcion,
        activo: 1,
      });
    }
    for (const s of SUBCATEGORIES) insert(db, 'subcategories', { ...s, activo: 1 });

    const products: StoredProduct[] = PRODUCTS.map((product, index) => {
      const values = { ...productValues(product, index), updated_at: longAgo(30) };
      return { ...values, id: insert(db, 'products', values) };
    });

    for (const zone of ZONES) insert(db, 'zones', zone);
    for (const zone of ZONES) {
      for (const [name, cp] of LOCALITIES[zone.id] ?? []) {
        insert(db, 'localities', { idzone: zone.id, name, cp });
      }
    }

    const sellerIds = SELLERS.map((seller) => {
      const { hash, salt } = hashPasswordSync(demoPassword);
      const id = insert(db, 'users', {
        email: seller.email,
        firstname: seller.firstname,
        lastname: seller.lastname,
        password_hash: hash,
        password_salt: salt,
        idprofile: 2,
        code: seller.code,
        active: 1,
        deleted: 0,
        lists_in_admin_view: seller.listsInAdminView ? 1 : 0,
        created_at: longAgo(120),
        updated_at: longAgo(120),
      });
      for (const list of seller.priceLists) {
        insert(db, 'users_x_list_price', { iduser: id, idListPrice: list });
      }
      return id;
    });

    const clientIds = CLIENTS.map((c, i) =>
      insert(db, 'client', {
        firstname: c.firstname,
        lastname: c.lastname,
        dni: c.dni,
        phone: c.phone,
        zone: c.zone,
        locality: c.locality,
        address: c.address,
        beetwenstreets: c.betweenStreets,
        comments: '',
        typeclient: 1,
        deliveryhour: null,
        created_at: longAgo(90 - i),
        updated_at: longAgo(90 - i),
      }),
    );

    const sellers = sellerIds.map((id, i) => ({
      id,
      lists: SELLERS[i].priceLists.map((list) => APP_LIST_ID[list]).filter(Boolean),
    }));
    // The extra sales draw from their own generator, so the seeded months read the same
    // with or without them.
    const extraRandom = createRandom(20240612);
    for (const plan of planSales(now, random, options.extraSales ?? 0, options.monthSales ?? 0)) {
      const draw = plan.extra ? extraRandom : random;
      insertSale(db, plan, sellers[plan.seller], clientIds, products, draw);
    }
  })();
}

import type Database from 'better-sqlite3';

import { priceColumns, type ProductValues } from './productRows';
import { createRandom } from './prng';
import { quoteIdentifier as q } from './schema';
import { SUBCATEGORIES } from './seedData';

// Extra products for benchmarks (SEED_PRODUCTS). Each one derives from its own index alone,
// so a catalogue of N products is the same on every seed and can be topped up later.

export const MAX_GENERATED_PRODUCTS = 100_000;
export const GENERATED_CODE_PREFIX = 'GEN-';

const GENERATED_SEED = 20240611;

const BASE_NAMES: Readonly<Record<number, readonly string[]>> = {
  1: ['Termo', 'Mate'],
  2: ['Botella', 'Vaso'],
  3: ['Plato', 'Taza'],
  4: ['Sartén', 'Olla'],
  5: ['Espátula', 'Colador'],
  6: ['Cuchillo', 'Tijera'],
  7: ['Juego de sábanas', 'Funda'],
  8: ['Toalla', 'Toallón'],
  9: ['Acolchado', 'Almohada'],
  10: ['Pava', 'Tostadora'],
  11: ['Lámpara', 'Velador'],
  12: ['Hermético', 'Canasto'],
  13: ['Percha', 'Organizador'],
};

const VARIANTS = ['negro', 'blanco', 'rojo', 'azul', 'verde', 'gris', 'grande', 'mediano', 'chico'];

/** Reads the setting: a whole number from 0 to MAX_GENERATED_PRODUCTS; absent or blank is 0. */
export function readSeedProductsSetting(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text.trim() === '') return 0;
  const count = /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(count) || count > MAX_GENERATED_PRODUCTS) {
    throw new Error(
      `SEED_PRODUCTS debe ser un número entero entre 0 y ${MAX_GENERATED_PRODUCTS} (se recibió "${text}").`,
    );
  }
  return count;
}

/** The row of the generated product number `index` (from 0). */
export function generatedProductValues(index: number): ProductValues {
  const random = createRandom(GENERATED_SEED + index);
  const sub = SUBCATEGORIES[index % SUBCATEGORIES.length];
  const number = String(index + 1).padStart(5, '0');
  const base = random.pick(BASE_NAMES[sub.id] ?? ['Producto']);
  const pesos = random.int(50, 1500) * 100;
  const roll = random.next();
  const wholesaleOnly = roll < 0.03;
  const noGrid = wholesaleOnly || roll > 0.95;
  return {
    code: `${GENERATED_CODE_PREFIX}${number}`,
    name: `${base} ${random.pick(VARIANTS)} ${number}`,
    idCategoria: sub.idCategory,
    // One in ten hangs from its category alone.
    id_subcategoria: index % 10 === 9 ? null : sub.id,
    estado: random.next() < 0.06 ? 'inactivo' : 'activo',
    stock: random.next() < 0.15 ? 0 : random.int(1, 40),
    gridStock: random.next() < 0.3 ? 0 : random.int(1, 15),
    ...priceColumns(pesos, { noRetail: wholesaleOnly, noGrid }),
  };
}

/**
 * Brings the generated products up to `count`, adding only the missing ones (a database
 * seeded earlier keeps its rows). Returns how many were added.
 */
export function addGeneratedProducts(db: Database.Database, count: number): number {
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM "products" WHERE "code" LIKE ?`)
    .get(`${GENERATED_CODE_PREFIX}%`) as { n: number };
  if (count <= n) return 0;
  const columns = Object.keys(generatedProductValues(0));
  const statement = db.prepare(
    `INSERT INTO "products" (${columns.map(q).join(', ')}) VALUES (${columns
      .map(() => '?')
      .join(', ')})`,
  );
  db.transaction(() => {
    for (let index = n; index < count; index += 1) {
      const values = generatedProductValues(index);
      statement.run(...columns.map((name) => values[name]));
    }
  })();
  return count - n;
}

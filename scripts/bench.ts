// npm run bench: ratios measured in one run, printed as a table. No timing lives in the tests.
import { performance } from 'node:perf_hooks';

import { normalizeProduct } from '../src/domain';

interface Figure {
  name: string;
  measured: number;
  baseline: number;
  goal: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeIt(run: () => void, rounds = 7): number {
  run(); // warm-up
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}

/** Product rows in the shapes the back end sends: cents, texts in local notation, nesting. */
export function generateProductRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    code: `P-${String(index + 1).padStart(5, '0')}`,
    name: `Producto de prueba ${index + 1}`,
    idCategoria: (index % 7) + 1,
    subcategory: index % 3 === 0 ? null : { id: (index % 11) + 1, name: `Sub ${index % 11}` },
    retailprice: 150000 + index * 10,
    wholesalersprice: String(120000 + index),
    wholesalersprice2: '1.100,50',
    gridPrice: 99000 + index,
    retailsellercommission: 1500,
    wholesalercommission: '1.200',
    gridSellerCommission: 900,
    shippingUnitCost: 500,
    stock: index % 5,
    gridStock: String(index % 9),
    costPrice: 80000,
    status: index % 13 === 0 ? 'inactivo' : 'activo',
  }));
}

function benchNormalizeProduct(): Figure {
  const text = JSON.stringify(generateProductRows(10_000));
  const parseOnly = timeIt(() => {
    JSON.parse(text);
  });
  const parseAndNormalize = timeIt(() => {
    (JSON.parse(text) as unknown[]).map(normalizeProduct);
  });
  return {
    name: 'normalizeProduct on 10,000 rows vs JSON.parse of their text',
    measured: parseAndNormalize - parseOnly,
    baseline: parseOnly,
    goal: 5,
  };
}

async function main(): Promise<void> {
  const figures: Figure[] = [benchNormalizeProduct()];
  const rows = figures.map((figure) => {
    const ratio = figure.measured / figure.baseline;
    return {
      benchmark: figure.name,
      'measured ms': figure.measured.toFixed(1),
      'baseline ms': figure.baseline.toFixed(1),
      ratio: `${ratio.toFixed(2)}×`,
      goal: `≤ ${figure.goal}×`,
      verdict: ratio <= figure.goal ? 'ok' : 'OVER',
    };
  });
  console.table(rows);
}

void main();

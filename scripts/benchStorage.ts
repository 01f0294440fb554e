// Device storage as it fills: the real store over an in-memory back end that counts bytes.
import { performance } from 'node:perf_hooks';

import { readStoredOrders } from '../src/domain';
import { localFeedSales } from '../src/seller-sales/feed/salesFeed';
import { createMemoryBackend, createStorage, type StorageBackend } from '../src/storage';
import { sampleOrder, sampleOrders, sampleProducts } from '../src/test/sampleOrders';

export interface StorageFigure {
  name: string;
  measured: number;
  baseline?: number;
  goal?: number;
  unit?: string;
}

interface CountingBackend extends StorageBackend {
  data: Map<string, string>;
  storedBytes(): number;
}

function countingBackend(): CountingBackend {
  const data = new Map<string, string>();
  const inner = createMemoryBackend(data);
  return {
    ...inner,
    data,
    storedBytes: () => {
      let bytes = 0;
      for (const [key, value] of data) bytes += Buffer.byteLength(key) + Buffer.byteLength(value);
      return bytes;
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const products = sampleProducts(12);

async function filledStore(count: number) {
  const durable = countingBackend();
  const storage = createStorage({ session: createMemoryBackend(), durable });
  await storage.saveLocalOrders(sampleOrders(count, products));
  return { storage, durable };
}

/** Median milliseconds of placing one more order, as the order tab does (upsert of a new id). */
async function appendTime(stored: number, rounds = 41): Promise<number> {
  const { storage } = await filledStore(stored);
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const order = { ...sampleOrder(round, products), id: `bench-${round}` };
    const started = performance.now();
    await storage.upsertLocalOrder(order);
    // The first rounds warm the code up.
    if (round >= 5) times.push(performance.now() - started);
  }
  return median(times);
}

async function loadFigures(stored: number): Promise<StorageFigure[]> {
  const { storage, durable } = await filledStore(stored);
  const times: number[] = [];
  for (let round = 0; round < 9; round += 1) {
    const started = performance.now();
    const orders = await storage.loadLocalOrders();
    localFeedSales(readStoredOrders(orders), 1);
    if (round > 0) times.push(performance.now() - started);
  }
  const stored_ = durable.storedBytes() / stored;
  const plain = Buffer.byteLength(JSON.stringify(sampleOrders(stored, products))) / stored;
  return [
    {
      name: `sales feed's device orders loaded with ${stored} stored (read + feed rows)`,
      measured: median(times),
      unit: 'ms',
    },
    { name: 'stored bytes per order (entry + index)', measured: stored_, unit: 'B/order' },
    { name: 'stored bytes per order vs its plain JSON', measured: stored_, baseline: plain },
  ];
}

export async function benchStorageFigures(): Promise<StorageFigure[]> {
  const few = await appendTime(10);
  const many = await appendTime(1_000);
  return [
    {
      name: 'appending an order: 1,000 stored vs 10 stored',
      measured: many,
      baseline: few,
      goal: 2,
    },
    ...(await loadFigures(1_000)),
  ];
}

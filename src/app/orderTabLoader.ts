import type { ComponentType } from 'react';

import type { OrderScreenProps } from '../features/order';
import { importOrderTab } from './importOrderTab';
import { createModuleLoader, preload, type ModuleLoader } from './moduleLoader';

export type OrderTabLoader = ModuleLoader<ComponentType<OrderScreenProps>>;

export const orderTabLoader: OrderTabLoader = createModuleLoader(
  importOrderTab,
  (module) => module.OrderScreen,
);

// The fetch-ahead gives way to what the dashboard still draws, but not for long.
const IDLE_TIMEOUT_MS = 3_000;

type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

/** Fetches the order tab at the next idle moment; a failure waits for her to open it. */
export function preloadOrderTabWhenIdle(loader: OrderTabLoader = orderTabLoader): void {
  if (loader.loaded()) return;
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const run = () => preload(loader);
  if (typeof idle === 'function') idle(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

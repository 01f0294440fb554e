// The exported web app keeps its own files in a service worker, so it opens with no signal.
// A new deploy's worker takes over at once; the page then reloads onto the new files (her
// order form is stored and survives it). The development build has no worker.
import type { Workbox } from 'workbox-window';

import { whenFirstScreenSettled } from './firstScreenSettled';

const WORKER_URL = '/sw.js';

function checkForUpdates(workbox: Workbox): void {
  // Her return to the app asks for a new version too, not only a fresh open.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void workbox.update().catch(() => undefined);
  });
}

// Listened for from the start: on an open after a deploy the browser itself fetches the new
// worker, which can take over before the registration below runs.
function reloadWhenReplaced(): void {
  const controlledAtStart = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlledAtStart) window.location.reload();
  });
}

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(WORKER_URL);
  await workbox.register();
  checkForUpdates(workbox);
}

export function registerAppServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  reloadWhenReplaced();
  // Its import and its download of the whole app wait until the first screen is complete.
  void whenFirstScreenSettled()
    .then(register)
    .catch(() => undefined);
}

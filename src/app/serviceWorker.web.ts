// The exported web app keeps its own files in a service worker, so it opens with no signal.
// A new deploy's worker takes over at once; the page then reloads onto the new files (her
// order form is stored and survives it). The development build has no worker.
import type { Workbox } from 'workbox-window';

const WORKER_URL = '/sw.js';

function checkForUpdates(workbox: Workbox): void {
  // Her return to the app asks for a new version too, not only a fresh open.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void workbox.update().catch(() => undefined);
  });
}

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(WORKER_URL);
  workbox.addEventListener('controlling', (event) => {
    if (event.isUpdate) window.location.reload();
  });
  await workbox.register();
  checkForUpdates(workbox);
}

export function registerAppServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // After the page's load, so the worker's downloads never compete with the first screen.
  const start = () => void register().catch(() => undefined);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

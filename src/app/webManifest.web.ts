// The manifest lets her add the web app to her home screen. Its link is added once the first
// screen has settled: the browser fetches the manifest and its icon as soon as it sees the
// link, and on a slow link those would wait ahead of the first screen's font and logo.
import { whenFirstScreenSettled } from './firstScreenSettled';

const MANIFEST_URL = '/manifest.webmanifest';

export function linkWebManifest(): void {
  if (typeof document === 'undefined') return;
  void whenFirstScreenSettled().then(() => {
    if (document.querySelector('link[rel="manifest"]')) return;
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = MANIFEST_URL;
    document.head.appendChild(link);
  });
}

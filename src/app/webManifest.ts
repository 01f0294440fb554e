/** Phones install the app itself: there is no web manifest to link. */
export function linkWebManifest(): void {}

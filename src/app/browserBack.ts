/** Phones have no browser history: the back button reaches the shell through BackHandler. */
export function useBrowserBack(_canGoBack: boolean, _onBack: () => boolean): void {}

// The web export puts what this pulls in into a file of its own, fetched on first use.
export const importMainShell = () => import('./MainShell');

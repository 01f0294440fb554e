// Phones carry the whole app in one bundle, as with the shell.
export const importOrderTab = (): Promise<typeof import('./OrderTab')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./OrderTab'));

// Phones carry the whole app in one bundle: the shell is already there, and a plain require
// keeps it that way under every runner (Jest has no dynamic import without ES modules).
export const importMainShell = (): Promise<typeof import('./MainShell')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./MainShell'));

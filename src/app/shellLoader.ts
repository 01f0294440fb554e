import type { ComponentType } from 'react';

import { importMainShell } from './importMainShell';

// The signed-in shell (every tab and sheet) is most of the app's code; the web build keeps it
// in its own file so the sign-in form does not wait for it.

type ShellComponent = ComponentType;
export type ShellModuleLoader = () => Promise<{ MainShell: ShellComponent }>;

export interface ShellLoader {
  /** The shell once it has arrived, else null. */
  loaded(): ShellComponent | null;
  /** Starts the download if none is on its way; a failed one is asked again. */
  load(): Promise<ShellComponent>;
}

export function createShellLoader(importShell: ShellModuleLoader): ShellLoader {
  let shell: ShellComponent | null = null;
  let pending: Promise<ShellComponent> | null = null;
  return {
    loaded: () => shell,
    load() {
      if (shell) return Promise.resolve(shell);
      pending ??= importShell().then(
        (module) => {
          shell = module.MainShell;
          return shell;
        },
        (failure: unknown) => {
          // A lost connection must not stick: the next call tries again.
          pending = null;
          throw failure;
        },
      );
      return pending;
    },
  };
}

export const mainShellLoader = createShellLoader(importMainShell);

/** Fetches the shell ahead of need (the seller started typing); a failure waits for later. */
export function preloadMainShell(): void {
  mainShellLoader.load().catch(() => undefined);
}

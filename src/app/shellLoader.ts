import type { ComponentType } from 'react';

import { importMainShell } from './importMainShell';
import { createModuleLoader, preload, type ModuleLoader } from './moduleLoader';

// The signed-in shell (every tab and sheet) is most of the app's code; the web build keeps it
// in its own file so the sign-in form does not wait for it.

export type ShellLoader = ModuleLoader<ComponentType>;

export const mainShellLoader: ShellLoader = createModuleLoader(
  importMainShell,
  (module) => module.MainShell,
);

/** Fetches the shell ahead of need (the seller started typing); a failure waits for later. */
export function preloadMainShell(): void {
  preload(mainShellLoader);
}

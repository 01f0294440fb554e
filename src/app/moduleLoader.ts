// Code the web export keeps in files of its own (the signed-in shell, the order tab) arrives
// on first use; one loader per file keeps what arrived and asks again after a failure.

export interface ModuleLoader<T> {
  /** What the file holds once it has arrived, else null. */
  loaded(): T | null;
  /** Starts the download if none is on its way; a failed one is asked again. */
  load(): Promise<T>;
}

export function createModuleLoader<M, T>(
  importModule: () => Promise<M>,
  pick: (module: M) => T,
): ModuleLoader<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => value,
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= importModule().then(
        (module) => {
          value = pick(module);
          return value;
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

/** Fetches a file ahead of need; a failure stays silent and the next use asks again. */
export function preload<T>(loader: ModuleLoader<T>): void {
  loader.load().catch(() => undefined);
}

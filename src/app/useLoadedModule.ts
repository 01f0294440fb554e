import { useCallback, useEffect, useState } from 'react';

import type { ModuleLoader } from './moduleLoader';

export interface LoadedModule<T> {
  /** What the file holds, once it has arrived. */
  value: T | null;
  /** The download failed, or brought nothing within the deadline. */
  failed: boolean;
  /** Asks for the file again. */
  retry: () => void;
}

/**
 * A file of the web export as a screen waits for it: the wait ends at the deadline (a script
 * whose request hangs never fails by itself), and a file that lands later is still taken.
 */
export function useLoadedModule<T>(loader: ModuleLoader<T>, deadlineMs: number): LoadedModule<T> {
  const [value, setValue] = useState<T | null>(() => loader.loaded());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (value !== null) return undefined;
    let current = true;
    const timer = setTimeout(() => {
      if (current) setFailed(true);
    }, deadlineMs);
    loader.load().then(
      (arrived) => {
        clearTimeout(timer);
        if (current) setValue(() => arrived);
      },
      () => {
        clearTimeout(timer);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [loader, value, attempt, deadlineMs]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  return { value, failed: value === null && failed, retry };
}

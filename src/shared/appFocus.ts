import { focusManager } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Feeds React Native's foreground state to TanStack's focus manager while the calling
 * component is mounted: the app's one source of "the seller came back to the app".
 */
export function useAppStateFocus(): void {
  useEffect(() => {
    focusManager.setEventListener((setFocused) => {
      const subscription = AppState.addEventListener('change', (state) =>
        setFocused(state === 'active'),
      );
      return () => subscription.remove();
    });
    return () => focusManager.setEventListener(() => undefined);
  }, []);
}

/**
 * Runs the newest `reload` at each return to the app while the calling screen is shown.
 * A reload restarts the screen's load rather than joining one begun before the app left.
 */
export function useReloadOnReturn(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(
    () =>
      focusManager.subscribe((focused) => {
        if (focused) latest.current();
      }),
    [],
  );
}

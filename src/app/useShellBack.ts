import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { runBackAction, useBackActionCount } from '../ui';
import { useBrowserBack } from './browserBack';
import type { TabKey } from './tabs';

/**
 * Back, on Android's button and the browser's: what is open on top first (a sheet, a
 * picker, an order step), then "Inicio"; only from "Inicio" with nothing open does the
 * app let the back leave it.
 */
export function useShellBack(activeTab: TabKey, openTab: (key: TabKey) => void): void {
  const waiting = useBackActionCount();
  const back = useCallback((): boolean => {
    if (runBackAction()) return true;
    if (activeTab !== 'dashboard') {
      openTab('dashboard');
      return true;
    }
    return false;
  }, [activeTab, openTab]);

  const latest = useRef(back);
  useEffect(() => {
    latest.current = back;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);

  useBrowserBack(waiting > 0 || activeTab !== 'dashboard', back);
}

import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Counts the app's returns to the foreground while the calling screen is shown. */
export function useForegroundCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setCount((current) => current + 1);
    });
    return () => subscription.remove();
  }, []);
  return count;
}

import { useEffect } from 'react';
import { Platform } from 'react-native';

import { documentTitle } from './a11y';

/** Names the browser tab after the screen shown (null leaves it); phones have no such title. */
export function useDocumentTitle(screen: string | null) {
  useEffect(() => {
    if (screen === null || Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = documentTitle(screen);
  }, [screen]);
}

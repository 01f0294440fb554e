import { useEffect, useRef, useState } from 'react';

const GUARD_STATE = { tolvanaInApp: true };

/**
 * The browser's back button acts like a phone's: while the app has somewhere to go back to,
 * one history entry of its own stands in front of the page's, and a back to it runs
 * `onBack` instead of leaving. With nothing left to go back to (Inicio, nothing open) the
 * entry is taken away, so the next back leaves the app as usual.
 */
export function useBrowserBack(canGoBack: boolean, onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const pushed = useRef(false);
  // Our own history.back() when the entry goes: its popstate is no back of the seller's.
  const ownPops = useRef(0);
  const [pops, setPops] = useState(0);

  useEffect(() => {
    const onPop = () => {
      if (ownPops.current > 0) {
        ownPops.current -= 1;
        return;
      }
      pushed.current = false;
      latest.current();
      // Put the entry back when there is still somewhere to go back to.
      setPops((count) => count + 1);
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (pushed.current) {
        pushed.current = false;
        window.history.back();
      }
    };
  }, []);

  useEffect(() => {
    if (canGoBack && !pushed.current) {
      window.history.pushState(GUARD_STATE, '');
      pushed.current = true;
    } else if (!canGoBack && pushed.current) {
      pushed.current = false;
      ownPops.current += 1;
      window.history.back();
    }
  }, [canGoBack, pops]);
}

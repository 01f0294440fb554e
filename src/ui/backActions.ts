// The back action (Android's back button, the browser's back) goes to whatever is open on
// top: a sheet or picker first, then a screen's own step back. Each registers here while it
// can take a back; the shell asks here before it changes tabs or lets the app go.
import { useEffect, useRef, useSyncExternalStore } from 'react';

/** "sheet" takes a back before any "screen" step, whatever their order of opening. */
export type BackLayer = 'sheet' | 'screen';

type Entry = { id: number; layer: BackLayer; run: () => void };

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const count = () => entries.length;

/** Runs the back action on top (the latest sheet, else the latest screen step); false when none. */
export function runBackAction(): boolean {
  const sheets = entries.filter((entry) => entry.layer === 'sheet');
  const candidates = sheets.length > 0 ? sheets : entries;
  const top = candidates[candidates.length - 1];
  if (!top) return false;
  top.run();
  return true;
}

/** How many back actions are waiting, kept current for the shell. */
export function useBackActionCount(): number {
  return useSyncExternalStore(subscribe, count, count);
}

/** While `active`, a back runs `onBack` (its latest version) instead of leaving the screen. */
export function useBackAction(active: boolean, onBack: () => void, layer: BackLayer = 'sheet') {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const entry: Entry = { id: nextId++, layer, run: () => latest.current() };
    entries = [...entries, entry];
    changed();
    return () => {
      entries = entries.filter((held) => held.id !== entry.id);
      changed();
    };
  }, [active, layer]);
}

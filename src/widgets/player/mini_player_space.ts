import { useSyncExternalStore } from 'react';

// How tall the mini player is drawn above the home screen's bottom navigation (0 while it is not
// shown), so that notices along the bottom can sit above it rather than over it.

let height = 0;
const listeners = new Set<() => void>();

export function setMiniPlayerHeight(next: number): void {
  if (next === height) return;
  height = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useMiniPlayerHeight(): number {
  return useSyncExternalStore(subscribe, () => height, () => 0);
}

import type { Unsubscribe } from './port';

/**
 * Whether the page's player holds a start that the browser refused until the user interacts
 * with the page. Platforms without such a rule never set it.
 */
let awaiting = false;
const listeners = new Set<(awaiting: boolean) => void>();

export function isAwaitingGesture(): boolean {
  return awaiting;
}

export function setAwaitingGesture(value: boolean): void {
  if (value === awaiting) return;
  awaiting = value;
  for (const listener of [...listeners]) listener(value);
}

export function onAwaitingGestureChange(listener: (awaiting: boolean) => void): Unsubscribe {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

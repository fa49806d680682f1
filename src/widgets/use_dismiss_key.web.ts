import { useEffect, useRef } from 'react';

// Open views, oldest first: one press of Escape closes only the topmost.
const stack: { current: () => void }[] = [];

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || stack.length === 0) return;
  event.preventDefault();
  stack[stack.length - 1].current();
}

/** While `active`, Escape dismisses the view on top (a modal dialog or the drawer), as the back button does on a phone. */
export function useDismissKey(active: boolean, dismiss: () => void): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  }, [dismiss]);
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    if (stack.length === 0) window.addEventListener('keydown', onKey);
    stack.push(latest);
    return () => {
      stack.splice(stack.indexOf(latest), 1);
      if (stack.length === 0) window.removeEventListener('keydown', onKey);
    };
  }, [active]);
}

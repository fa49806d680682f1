import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// Open modal views, oldest first: the keyboard stays in the topmost.
const stack: RefObject<View | null>[] = [];

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab reaches inside `root`, in page order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getClientRects().length > 0 &&
      element.closest('[aria-hidden="true"], [inert]') === null,
  );
}

function topView(): HTMLElement | null {
  return (stack[stack.length - 1]?.current as unknown as HTMLElement | null | undefined) ?? null;
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const view = topView();
  if (!view) return;
  const reachable = tabbables(view);
  const active = document.activeElement;
  const inside = active instanceof Node && view.contains(active);
  if (reachable.length === 0) {
    event.preventDefault();
    view.focus({ preventScroll: true });
    return;
  }
  const first = reachable[0];
  const last = reachable[reachable.length - 1];
  // From the view itself (where focus lands on opening) Tab starts at the first control, as usual.
  if (event.shiftKey ? !inside || active === first || active === view : !inside || active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus({ preventScroll: true });
  }
}

// Focus that a click or the screen reader puts outside the top view is brought back into it.
function onFocusIn(event: FocusEvent): void {
  const view = topView();
  if (!view || !(event.target instanceof Node) || view.contains(event.target)) return;
  view.focus({ preventScroll: true });
}

let listening = false;
function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKey);
  document.addEventListener('focusin', onFocusIn);
}

/**
 * While `active`, the keyboard's focus sits in `view` (a dialog, a sheet or the drawer): it moves
 * there on opening, Tab and Shift+Tab cycle through its controls only, and on closing it goes back
 * to where it was (the control that opened it), if that is still on the page.
 */
export function useModalFocus(view: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    listen();
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    stack.push(view);
    (view.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    return () => {
      stack.splice(stack.indexOf(view), 1);
      const restored = topView();
      if (previous?.isConnected && (restored === null || restored.contains(previous))) previous.focus({ preventScroll: true });
      else restored?.focus({ preventScroll: true });
    };
  }, [view, active]);
}

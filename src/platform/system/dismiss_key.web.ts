import { useEffect, useRef } from 'react';

interface OpenView {
  readonly dismiss: { current: () => void };
  /** Asked to close (by Escape or the back button); it may take an animation to go. */
  closing: boolean;
}

// Open views, oldest first: Escape and the browser's back button close only the topmost.
const stack: OpenView[] = [];

// Each open view has an entry of its own in the browser's history, above the page's, so that the
// back button closes it first, as on a phone, instead of leaving the page (or the app). The
// entries repeat the page's address and state (the navigator finds its page by that state) with
// their depth added. `entries` is how many of them are above the page now.
const DEPTH = 'velmoraOverlay';
let entries = 0;
// The navigator's id of the page the entries stand on.
let pageId: unknown;
// A `history.go` of ours is under way; its popstate is ours alone.
let moving = false;
const whenSettled: (() => void)[] = [];

function stateOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function depthOf(state: unknown): number {
  const depth = stateOf(state)[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

function wanted(): number {
  return stack.filter((view) => !view.closing).length;
}

/** Brings the history's entries in line with the open views, one move at a time. */
function sync(): void {
  if (moving) return;
  const target = wanted();
  if (entries < target) {
    const page = stateOf(window.history.state);
    if (entries === 0) pageId = page.id;
    while (entries < target) {
      entries += 1;
      window.history.pushState({ ...page, [DEPTH]: entries }, '', window.location.href);
    }
  } else if (entries > target) {
    if (depthOf(window.history.state) !== entries) {
      // Something else has put a page above the entries: they can only be left behind.
      entries = target;
    } else {
      moving = true;
      window.history.go(target - entries);
      return;
    }
  }
  if (whenSettled.length > 0) {
    for (const run of whenSettled.splice(0)) run();
  }
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  if (moving) {
    moving = false;
    entries = depth;
    event.stopImmediatePropagation();
    sync();
    return;
  }
  // The navigator's own move between pages (or onto an entry left behind, which it reads as its page).
  if (entries === 0) return;
  if (stateOf(event.state).id !== pageId) {
    // Back (or forward) past the open views' entries to another page: the navigator takes it,
    // and whatever was open over the old page closes.
    entries = 0;
    for (const view of stack) {
      view.closing = true;
      view.dismiss.current();
    }
    return;
  }
  event.stopImmediatePropagation();
  if (depth < entries) {
    entries = depth;
    const open = stack.filter((view) => !view.closing);
    for (const view of open.slice(depth).reverse()) {
      view.closing = true;
      view.dismiss.current();
    }
  } else if (depth > entries) {
    // Forward onto the entry of a view that has closed since: back to where the views are.
    moving = true;
    window.history.go(entries - depth);
  }
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = stack.filter((view) => !view.closing).pop();
  if (!top) return;
  event.preventDefault();
  top.closing = true;
  top.dismiss.current();
  sync();
}

let listening = false;
function listen(): void {
  if (listening) return;
  listening = true;
  // Capturing: the web renderer's text fields keep their keys from bubbling up to the window.
  window.addEventListener('keydown', onKey, true);
  // A capturing listener runs before the navigator's, which must not see the moves between these entries.
  window.addEventListener('popstate', onPopState, true);
}

/**
 * Runs `action` once the history's entries of the views closing now are gone, so that a page the
 * action opens lands above the page they stood on (a drawer's entry that opens a screen).
 */
export function afterOverlayHistory(action: () => void): void {
  if (typeof window === 'undefined') {
    action();
    return;
  }
  // The views that close with the same tap leave the stack when their effects have run.
  setTimeout(() => {
    if (!moving && entries === wanted()) action();
    else {
      whenSettled.push(action);
      sync();
    }
  }, 0);
}

/**
 * While `active`, Escape and the browser's back button dismiss the view on top (a modal dialog,
 * sheet, menu or the drawer), as the back button does on a phone.
 */
export function useDismissKey(active: boolean, dismiss: () => void): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  }, [dismiss]);
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    listen();
    const view: OpenView = { dismiss: latest, closing: false };
    stack.push(view);
    sync();
    return () => {
      stack.splice(stack.indexOf(view), 1);
      sync();
    };
  }, [active]);
}

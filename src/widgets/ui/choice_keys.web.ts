// The web's press handling answers Space only on buttons, and nothing moves within a radio group:
// these keys make radio buttons, check boxes and switches drawn as plain elements work as the
// platform's own do. A focused card in a horizontal row is brought into view.

const TOGGLES = new Set(['radio', 'checkbox', 'switch']);

function roleOf(element: Element): string | null {
  return element.getAttribute('role');
}

function isDisabled(element: Element): boolean {
  return element.getAttribute('aria-disabled') === 'true';
}

/** The radio buttons of `group` itself, not of a group nested in it, in document order. */
function radiosOf(group: Element): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (radio) => radio.closest('[role="radiogroup"]') === group && !isDisabled(radio),
  );
}

function step(key: string, group: Element): number {
  const rightToLeft = getComputedStyle(group).direction === 'rtl';
  if (key === 'ArrowDown') return 1;
  if (key === 'ArrowUp') return -1;
  if (key === 'ArrowRight') return rightToLeft ? -1 : 1;
  if (key === 'ArrowLeft') return rightToLeft ? 1 : -1;
  return 0;
}

function onKeyDown(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = roleOf(target);
  if (role === null || !TOGGLES.has(role) || target.tagName === 'INPUT' || isDisabled(target)) return;
  if (event.key === ' ') {
    event.preventDefault();
    target.click();
    return;
  }
  const group = role === 'radio' ? target.closest('[role="radiogroup"]') : null;
  const direction = group ? step(event.key, group) : 0;
  if (group === null || direction === 0) return;
  const radios = radiosOf(group);
  const index = radios.indexOf(target);
  if (index < 0 || radios.length < 2) return;
  event.preventDefault();
  const next = radios[(index + direction + radios.length) % radios.length];
  next.focus();
  // Moving within a radio group selects, as the platform's radio buttons do.
  next.click();
}

/** The nearest ancestor that scrolls sideways, if any. */
function horizontalScroller(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) return node;
  }
  return null;
}

function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || horizontalScroller(target) === null) return;
  target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

export function installChoiceKeys(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeyDown);
  doc.addEventListener('focusin', onFocusIn);
  return () => {
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('focusin', onFocusIn);
  };
}

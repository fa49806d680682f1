import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Results['violations'][number];

/** One line per failing element: the rule, the element and why, so a failure reads without a rerun. */
function describe(violations: Violation[]): string {
  return violations
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')}\n    ${n.failureSummary?.replace(/\n/g, '\n    ') ?? v.help}\n    ${n.html.slice(0, 300)}`))
    .join('\n');
}

/** A text the engine could not judge, read by hand: its colours, its ratio and the ratio it needs. */
interface HandReadContrast {
  target: string;
  text: string;
  color: string;
  background: string;
  ratio: number;
  needed: number;
}

/**
 * The texts whose contrast the engine left undecided because another element overlaps them. On
 * react-native-web that is most texts inside a card or sheet: a transparent pressable laid over
 * the card, a wrapper without pointer events or a sheet's background drawn as a layer beside its
 * content confuses the engine's element stack. Their contrast is read here, with WCAG's formula,
 * from what the page paints at the text's centre: the backgrounds beneath it down to the first
 * opaque one, with every element's opacity. Texts over an image or a gradient, or under anything
 * that paints, stay undecided, as the engine left them.
 */
async function overlappedTextContrast(page: Page, results: Results): Promise<HandReadContrast[]> {
  const targets = (results.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? [])
    .filter((n) => n.any.some((check) => (check.data as { messageKey?: string } | null)?.messageKey === 'bgOverlap'))
    .map((n) => n.target)
    .filter((t): t is [string] => t.length === 1 && typeof t[0] === 'string')
    .map((t) => t[0]);
  if (targets.length === 0) return [];
  return page.evaluate((selectors) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css);
      return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
    };
    // Source over backdrop, both straight (not premultiplied) colours.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const opacityOf = (element: Element): number => {
      let product = 1;
      for (let node: Element | null = element; node !== null; node = node.parentElement) product *= Number(getComputedStyle(node).opacity);
      return product;
    };
    const found: HandReadContrast[] = [];
    // Every element takes part in the hit test for a moment, so that the stack at a point is all
    // that is painted there, in paint order, topmost first.
    const everyElement = document.createElement('style');
    // An id in the selector outweighs react-native-web's own !important class rules for pointer events.
    everyElement.textContent = ':is(*, #velmora-never) { pointer-events: auto !important; }';
    document.head.append(everyElement);
    try {
      for (const selector of selectors) {
        const element = document.querySelector(selector);
        if (!(element instanceof HTMLElement)) continue;
        const style = getComputedStyle(element);
        const color = parse(style.color);
        if (color === null) continue;
        const box = element.getBoundingClientRect();
        const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const at = stack.indexOf(element);
        if (at < 0) continue;
        const media = ['IMG', 'svg', 'CANVAS', 'VIDEO'];
        const alphaOf = (node: Element): number | null => {
          const s = getComputedStyle(node);
          const paint = parse(s.backgroundColor);
          if (s.backgroundImage !== 'none' || media.includes(node.tagName) || paint === null) return null;
          return paint[3] * opacityOf(node);
        };
        // Anything painted above the text hides some of it: not for this reading.
        let undecided = stack.slice(0, at).some((node) => !element.contains(node) && alphaOf(node) !== 0);
        // The text's own background and those beneath it, down to the first opaque one.
        const layers: Rgba[] = [];
        for (const node of undecided ? [] : stack.slice(at)) {
          const alpha = alphaOf(node);
          if (alpha === null) {
            undecided = true;
            break;
          }
          const paint = parse(getComputedStyle(node).backgroundColor)!;
          if (alpha > 0) layers.push([paint[0], paint[1], paint[2], alpha]);
          if (alpha >= 1) break;
        }
        if (undecided) continue;
        let background: Rgba = [255, 255, 255, 1];
        for (const layer of layers.reverse()) background = over(layer, background);
        const shown = over([color[0], color[1], color[2], color[3] * opacityOf(element)], background);
        const [hi, lo] = [luminance(shown), luminance(background)].sort((x, y) => y - x);
        const ratio = (hi + 0.05) / (lo + 0.05);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const needed = large ? 3 : 4.5;
        if (ratio < needed) {
          const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
          found.push({ target: selector, text: (element.textContent ?? '').slice(0, 60), color: css(shown), background: css(background), ratio: Math.round(ratio * 100) / 100, needed });
        }
      }
    } finally {
      everyElement.remove();
    }
    return found;
  }, targets);
}

/**
 * Runs the accessibility engine over the whole page as it is now and fails on any serious or critical
 * violation, and on any overlapped text that reads below WCAG's contrast; `what` names the view in
 * the failure.
 */
export async function expectNoSeriousViolations(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious, `${what}:\n${describe(serious)}`).toEqual([]);
  const lowContrast = await overlappedTextContrast(page, results);
  expect(lowContrast, `${what}: overlapped texts below WCAG's contrast`).toEqual([]);
}

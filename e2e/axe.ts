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
 * the card, or a wrapper without pointer events, tops the engine's element stack. Their contrast
 * is read here from the text's colour over its own ancestors' backgrounds (what such a
 * transparent overlay leaves visible), with WCAG's formula. Texts with an image, a gradient or a
 * coloured box of another branch across them stay undecided, as the engine left them.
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
    // Whether anything other than the text's own ancestors paints across it above `base`, its
    // opaque background: an image, a gradient or a coloured box beside it in the tree.
    const paintedAcross = (text: Element, base: Element): boolean => {
      const box = text.getBoundingClientRect();
      for (const other of Array.from(base.querySelectorAll('*'))) {
        if (other.contains(text) || text.contains(other)) continue;
        const r = other.getBoundingClientRect();
        if (r.right <= box.left || r.left >= box.right || r.bottom <= box.top || r.top >= box.bottom) continue;
        const s = getComputedStyle(other);
        if (s.visibility === 'hidden' || s.display === 'none') continue;
        const painted =
          ['IMG', 'SVG', 'svg', 'CANVAS', 'VIDEO', 'PICTURE'].includes(other.tagName) ||
          s.backgroundImage !== 'none' ||
          (parse(s.backgroundColor)?.[3] ?? 1) > 0;
        if (painted) return true;
      }
      return false;
    };
    const found: HandReadContrast[] = [];
    for (const selector of selectors) {
      const element = document.querySelector(selector);
      if (!(element instanceof HTMLElement)) continue;
      const style = getComputedStyle(element);
      let color = parse(style.color);
      if (color === null) continue;
      // The backgrounds from the text outwards, until an opaque one; the page is white beneath all.
      const layers: Rgba[] = [];
      let opacity = 1;
      let undecided = false;
      let base: Element = document.documentElement;
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const s = getComputedStyle(node);
        if (s.backgroundImage !== 'none') {
          undecided = true;
          break;
        }
        const background = parse(s.backgroundColor);
        if (background === null) {
          undecided = true;
          break;
        }
        opacity *= Number(s.opacity);
        if (background[3] > 0) layers.push(background);
        if (background[3] === 1) {
          base = node;
          break;
        }
      }
      if (undecided || paintedAcross(element, base)) continue;
      let background: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) background = over(layer, background);
      color = over([color[0], color[1], color[2], color[3] * opacity], background);
      const [hi, lo] = [luminance(color), luminance(background)].sort((x, y) => y - x);
      const ratio = (hi + 0.05) / (lo + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      if (ratio < needed) {
        const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
        found.push({ target: selector, text: (element.textContent ?? '').slice(0, 60), color: css(color), background: css(background), ratio: Math.round(ratio * 100) / 100, needed });
      }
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

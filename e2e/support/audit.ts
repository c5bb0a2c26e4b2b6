import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rules of WCAG 2.2 up to level AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Material's and Android's smallest touch target, in CSS pixels. */
export const minTarget = 48;

interface AxeNode {
  target: string[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  nodes: AxeNode[];
}

/** What axe-core finds against the WCAG rules on the page as it stands, a line per element. */
async function axeViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    })) as { violations: AxeViolation[] };
    return result.violations;
  }, wcagTags);
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim();
      return `${violation.id} ${node.target.join(' ')}: ${why}`;
    }),
  );
}

/**
 * The controls on screen smaller than 48×48: what a thumb can tap. A text field counts as its
 * whole box, which takes the tap for it.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=menuitem]',
      '[role=tab]',
    ].join(',');
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      if (element.closest('[aria-hidden=true], [inert]')) continue;
      // What no tap reaches (an input behind its own opener) is no target.
      if (getComputedStyle(element).pointerEvents === 'none') continue;
      const typed = element.matches('input:not([type=checkbox], [type=radio]), textarea');
      const target = (typed && element.closest<HTMLElement>('.MuiInputBase-root')) || element;
      const box = target.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Half a pixel of rounding.
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        (element.textContent ?? '').trim().slice(0, 40);
      small.push(
        `target ${Math.round(box.width)}x${Math.round(box.height)} ${element.tagName.toLowerCase()} "${name}"`,
      );
    }
    return small;
  }, minTarget);
}

/**
 * The texts on screen that a box cuts: a box that clips what it holds (an ellipsis, a clamp, a
 * fixed height), with letters of a text outside it. A field's own text scrolls, and words only
 * a screen reader gets are no text on screen.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const clips = (overflow: string) => overflow !== 'visible';
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.matches('input, textarea') || !element.checkVisibility()) continue;
      if (element.closest('[aria-hidden=true], [inert]')) continue;
      const style = getComputedStyle(element);
      // A scrolling box shows the rest when scrolled; a hidden one never does.
      const hidden = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      if (!hidden(style.overflowX) && !hidden(style.overflowY)) continue;
      if (style.clipPath !== 'none' || element.clientWidth <= 1) continue;
      const box = element.getBoundingClientRect();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const parent = node.parentElement;
        if (text === '' || !parent || getComputedStyle(parent).clipPath !== 'none') continue;
        // Across, the letters themselves; up and down, the lines they stand on: a Myanmar
        // face's box reaches past its line, its letters do not.
        const range = document.createRange();
        range.selectNodeContents(node);
        const across = Array.from(range.getClientRects()).some(
          (line) => line.left < box.left - 1 || line.right > box.right + 1,
        );
        // An inline element's box is its face's, not its line's: the block it stands in.
        let block: HTMLElement = parent;
        while (getComputedStyle(block).display === 'inline' && block.parentElement) {
          block = block.parentElement;
        }
        const lines = block.getBoundingClientRect();
        const upDown = lines.top < box.top - 1 || lines.bottom > box.bottom + 1;
        const outside = (clips(style.overflowX) && across) || (clips(style.overflowY) && upDown);
        // An ellipsis keeps the letters in the box but draws them not.
        const ellipsis =
          getComputedStyle(parent).textOverflow === 'ellipsis' &&
          parent.scrollWidth > parent.clientWidth + 1;
        if (outside || ellipsis) cut.push(`cut "${text.slice(0, 40)}"`);
      }
    }
    return [...new Set(cut)];
  });
}

/**
 * Everything the audit finds in one state of the app, each line named after the state; with
 * `large`, the text is at 200 % and nothing of it may be cut.
 */
export async function audit(page: Page, state: string, large = false): Promise<string[]> {
  // A dialog fading in is measured at its final colours: every finite animation has ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const found = [
    ...(await axeViolations(page)),
    ...(await smallTargets(page)),
    ...(large ? await cutTexts(page) : []),
  ];
  return found.map((line) => `${state}: ${line}`);
}

/**
 * Tabs through the screen's first `count` controls and names those that show no ring of 2 px
 * while they have the keyboard's focus: on themselves, on their ::after (a card's open button),
 * or, for a text field, on the field's box.
 */
export async function controlsWithoutFocusRing(page: Page, count: number): Promise<string[]> {
  const missing: string[] = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const ringed = (target: Element, pseudo?: string) => {
        const style = getComputedStyle(target, pseudo);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      };
      const box = element.matches('input, textarea')
        ? element.closest('.MuiInputBase-root')?.parentElement
        : undefined;
      if (ringed(element) || ringed(element, '::after') || (box && ringed(box))) return '';
      return (
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 40) ??
        element.tagName
      );
    });
    if (found) missing.push(`no focus ring: "${found}"`);
  }
  return missing;
}

import type { Page } from '@playwright/test';

/** Stacked consonants, medials, kinzi and vowel signs: marks far above and below the line. */
export const tallBurmese = 'သင်္ချိုင်း ကျွန်ုပ် ဏ္ဍ ဦး ညွှန့် ပြည့်';

/**
 * The Myanmar texts on screen whose marks reach beyond their line box, each with where it stands.
 * A line box is where a field, a clamped text or a card clips: a mark outside it is cut off.
 * Each text is measured in the font the page sets it in; ink above the baseline must fit into
 * the half-leading plus the font's ascent, ink below into the rest, and a field's content box
 * must hold a whole line.
 */
export async function cutMyanmarTexts(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const myanmar = /[\u1000-\u109f]/;
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    const cut: string[] = [];

    const check = (where: string, text: string, style: CSSStyleDeclaration, room: number) => {
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const metrics = context.measureText(text);
      const fontAscent = metrics.fontBoundingBoxAscent;
      const fontDescent = metrics.fontBoundingBoxDescent;
      const line =
        style.lineHeight === 'normal' ? fontAscent + fontDescent : parseFloat(style.lineHeight);
      const above = line / 2 + (fontAscent - fontDescent) / 2;
      const below = line - above;
      // The canvas gives a font's ascent and descent in whole pixels.
      const tolerance = 1;
      if (
        metrics.actualBoundingBoxAscent > above + tolerance ||
        metrics.actualBoundingBoxDescent > below + tolerance ||
        room + tolerance < line
      ) {
        const ink = `${metrics.actualBoundingBoxAscent}+${metrics.actualBoundingBoxDescent}px`;
        cut.push(`${where} "${text}": ink ${ink}, line ${line.toFixed(1)}px, room ${room}px`);
      }
    };
    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })
      );
    };

    const fields = Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea'));
    for (const field of fields) {
      if (!shown(field)) continue;
      const style = getComputedStyle(field);
      const edges = ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'] as const;
      const room = edges.reduce(
        (height, edge) => height - parseFloat(style[edge]),
        field.getBoundingClientRect().height,
      );
      if (myanmar.test(field.value)) check('field', field.value, style, room);
      // A placeholder drawn unseen (the field's floating label shows its words) cuts nothing.
      const placeholder = getComputedStyle(field, '::placeholder');
      if (!field.value && myanmar.test(field.placeholder) && placeholder.opacity !== '0') {
        check('hint', field.placeholder, placeholder, room);
      }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent ?? '';
      if (!element || !myanmar.test(text) || !shown(element)) continue;
      check(element.tagName.toLowerCase(), text.trim(), getComputedStyle(element), Infinity);
    }
    return cut;
  });
}

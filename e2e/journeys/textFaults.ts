// Texts the seller cannot read whole: out of their card or the screen, or a word split over
// two lines.
import type { Page } from '@playwright/test';

/** What a text looks like when part of it is out of sight or split inside a word. */
export type TextFault = { text: string; fault: string };

/**
 * Faults of the texts matched by `selector`: cut by an ellipsis or a line limit, sticking
 * out of their card, or a word (a figure: "$ 1.335.300" holds no-break spaces) split over two
 * lines. `box` names the ancestor the text must stay inside.
 */
export async function textFaults(page: Page, selector: string, box: string): Promise<TextFault[]> {
  return page.locator(selector).evaluateAll((elements, boxSelector) => {
    const found: { text: string; fault: string }[] = [];
    for (const element of elements as HTMLElement[]) {
      const text = element.textContent?.trim() ?? '';
      if (!text) continue;
      if (element.scrollWidth > element.clientWidth + 1) found.push({ text, fault: 'ancho' });
      if (element.scrollHeight > element.clientHeight + 1) found.push({ text, fault: 'alto' });
      const outer = element.closest(boxSelector)?.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      if (outer && (own.left < outer.left - 1 || own.right > outer.right + 1))
        found.push({ text, fault: 'fuera de la tarjeta' });
      if (own.right > document.documentElement.clientWidth + 1)
        found.push({ text, fault: 'fuera de la pantalla' });
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.textContent ?? '';
        for (const word of value.matchAll(/[^ \n]+/g)) {
          // Functions named inside the page would need the bundler's helpers: inline.
          const range = document.createRange();
          range.setStart(node, word.index ?? 0);
          range.setEnd(node, (word.index ?? 0) + word[0].length);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) found.push({ text, fault: `"${word[0]}" partido` });
        }
      }
    }
    return found;
  }, box);
}

import type { Page } from 'playwright-core';

/**
 * The words on the page that the layout broke across lines ("Помидо-/ры" or "Помидо/ры"), as
 * "word (where)": a word whose glyphs stand on more than one line has more than one line box.
 * `selector` narrows the search to some elements.
 */
export async function brokenWords(page: Page, selector = 'body'): Promise<string[]> {
  return page.evaluate((root) => {
    const found: string[] = [];
    for (const scope of Array.from(document.querySelectorAll(root))) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!parent || parent.closest('[hidden], [aria-hidden="true"], svg, script, style')) continue;
        const words = /[\p{L}\p{N}]{2,}/gu;
        for (let match = words.exec(text); match; match = words.exec(text)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) found.push(`${match[0]} (${parent.className || parent.tagName})`);
        }
      }
    }
    return found;
  }, selector);
}

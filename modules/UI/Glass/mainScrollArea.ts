/**
 * The screen's main content area is the page itself (the document's scrolling element)
 * or an element a screen marks with the attribute data-main-scroll. Scrolls of side
 * panels and inner lists are not the main area's.
 */
export const MAIN_SCROLL_ATTRIBUTE = 'data-main-scroll';

export function scrolledElement(event: Event): Element | null {
  const target = event.target;
  if (typeof Document !== 'undefined' && target instanceof Document) {
    return target.scrollingElement ?? target.documentElement;
  }
  if (typeof Element !== 'undefined' && target instanceof Element) return target;
  return null;
}

export function isMainScrollArea(element: Element | null | undefined): boolean {
  if (!element || typeof document === 'undefined') return false;
  if (element === document.scrollingElement || element === document.documentElement || element === document.body) return true;
  return element.hasAttribute(MAIN_SCROLL_ATTRIBUTE);
}

/** Scrolls the page, and any area marked as the screen's main scroll area, to the top. */
export function scrollToTop(): void {
  if (typeof document === 'undefined') return;
  const targets = new Set<Element>();
  if (document.scrollingElement) targets.add(document.scrollingElement);
  document.querySelectorAll('[data-main-scroll]').forEach((element) => targets.add(element));
  targets.forEach((element) => {
    element.scrollTop = 0;
  });
  if (typeof window !== 'undefined' && typeof window.scrollTo === 'function') {
    try {
      window.scrollTo(0, 0);
    } catch {
      // Some web views refuse scrollTo while a keyboard is open; the element scroll above did it.
    }
  }
}

export default scrollToTop;

/** Focuses the first element of the selector unless it has the focus (nothing on an iPhone, where it would pull up the keyboard). */
export function focusElement(selector: string, delay = 0): void {
  if (typeof document === 'undefined' || /iPhone/.test(navigator.userAgent)) return;
  const run = () => {
    const element = document.querySelector<HTMLElement>(selector);
    if (element && document.activeElement !== element) element.focus({ preventScroll: true });
  };
  if (delay > 0) setTimeout(run, delay);
  else run();
}

export default focusElement;

/** The moment the first screen is on view: the start screen waits for it before it hides. */
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

export function markScreenShown(): void {
  markShown();
}

export function whenFirstScreenShown(): Promise<void> {
  return shown;
}

/**
 * The release of the editor's add-food subscription. The editor keeps listening while the
 * food search it opened is on screen (its own screen is gone meanwhile), so the release
 * belongs to the app's stop; this module imports nothing, so the registration stays small.
 */
let release: (() => void) | null = null;

export function keepEditorSubscription(dispose: (() => void) | null): void {
  release = dispose;
}

export function releaseEditorSubscription(): void {
  const dispose = release;
  release = null;
  dispose?.();
}

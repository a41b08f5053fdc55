/** Waits for the app to come back (e.g. from a system settings page); never rejects. */
import { nativeShell } from './nativeShellServices';

export const APP_RESUME_TIMEOUT_MS = 300_000;

export function waitForAppResume(limitMs = APP_RESUME_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    let finished = false;
    let removeListener: (() => void) | null = null;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      removeListener?.();
      resolve();
    };
    const timer = setTimeout(finish, limitMs);
    const shell = nativeShell();
    if (!shell) return;
    // The handle may come only after the wait ended (a shell that answers asynchronously).
    Promise.resolve(shell.on('resume', finish)).then(
      (remove) => {
        if (finished) remove?.();
        else removeListener = remove;
      },
      () => undefined,
    );
  });
}

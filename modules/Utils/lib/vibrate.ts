/**
 * Vibration through the core's service, when the core is there and offers it; otherwise
 * nothing. Never throws: a missed buzz must not break the tap that asked for it.
 */
import { readClientApp } from './clientAppAccess';

export type VibrationPattern = number | number[];

export function vibrate(pattern: VibrationPattern): void {
  try {
    const app = readClientApp();
    if (!app || typeof app.has !== 'function' || !app.has('vibrate')) return;
    const member = app.vibrate;
    if (typeof member !== 'function') return;
    // The core's members are mostly factories (`vibrate()(pattern)`); a direct service works too.
    const result = member.call(app, pattern);
    if (typeof result === 'function') result(pattern);
  } catch (error) {
    console.warn('vibrate: the vibration service failed', error);
  }
}

export default vibrate;

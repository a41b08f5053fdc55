/** A request's waiting time: "45 с" below a minute, else minutes and two-digit seconds ("1:05"). */
export function formatElapsedSec(seconds: number): string {
  const whole = Math.max(0, Math.round(Number.isFinite(seconds) ? seconds : 0));
  if (whole < 60) return `${whole} с`;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

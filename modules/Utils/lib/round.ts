/**
 * Rounding everywhere in the app: value × 10^k rounded half towards +infinity in binary
 * floating point (2.5 → 3, -2.5 → -2, 1.005 to two decimals → 1).
 */
export function round(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

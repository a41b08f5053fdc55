/** How many digits a number shows after its decimal point in its shortest form (1e-7 → 7). */
export function digitsAfterDecimal(value: number): number {
  const number = Number(value);
  if (!Number.isFinite(number)) return 0;
  const [mantissa, exponent] = String(Math.abs(number)).toLowerCase().split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  return Math.max(0, fraction.length - Number(exponent ?? 0));
}

export default digitsAfterDecimal;

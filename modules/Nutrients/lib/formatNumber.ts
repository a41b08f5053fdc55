/**
 * A number in its shortest decimal form: a point as decimal separator, no grouping, no
 * trailing zeros, and never an exponent (norm texts are read back by `createUserNorm`).
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const fixed = Math.abs(value) < 1 ? value.toFixed(20) : BigInt(Math.round(value)).toString();
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}

export default formatNumber;

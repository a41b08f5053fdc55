/**
 * Numbers of the report cards, Russian style: a decimal comma, trailing zeros dropped, groups
 * of three split by a narrow no-break space from five digits on, a true minus sign. Rounding
 * is `toFixed`'s: the stored binary value, a half away from zero (4.35 → 4,3; 1.005 → 1,00),
 * not the app's `round`.
 */
const NARROW_NBSP = '\u202f';
const MINUS = '\u2212';

export function formatNumber(value: number, decimals = 0, signed = false): string {
  if (!Number.isFinite(value)) return '—';
  const fixed = Math.abs(value).toFixed(decimals);
  const rounded = Number(fixed);
  const [whole, fraction = ''] = fixed.split('.');
  const grouped = whole.length > 4 ? whole.replace(/\B(?=(\d{3})+$)/g, NARROW_NBSP) : whole;
  const trimmed = fraction.replace(/0+$/, '');
  const body = trimmed ? `${grouped},${trimmed}` : grouped;
  if (rounded === 0) return body;
  if (value < 0) return MINUS + body;
  return signed ? `+${body}` : body;
}

/** Small colour helpers over hexadecimal colour texts (#rgb or #rrggbb, the "#" optional). */

function parseHex(hex: string): [number, number, number] | null {
  const text = String(hex ?? '').trim().replace(/^#/, '');
  const full = /^[0-9a-f]{3}$/i.test(text) ? text.replace(/./g, (digit) => digit + digit) : text;
  if (!/^[0-9a-f]{6}$/i.test(full)) return null;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

const clampUnit = (value: number) => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));

/** The colour with each channel reduced by the fraction (0.25 → a quarter darker); bad input comes back as it was. */
export function darkenHexColor(hex: string, fraction: number): string {
  const channels = parseHex(hex);
  if (!channels) return hex;
  const keep = 1 - clampUnit(Number(fraction));
  return `#${channels.map((channel) => Math.round(channel * keep).toString(16).padStart(2, '0')).join('')}`;
}

/** "rgba(r, g, b, opacity)" for a background; bad input comes back as it was. */
export function hexToRgba(hex: string, opacity: number): string {
  const channels = parseHex(hex);
  if (!channels) return hex;
  return `rgba(${channels.join(', ')}, ${clampUnit(Number(opacity))})`;
}

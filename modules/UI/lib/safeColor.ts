const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * Colours read from storage or records reach a style only as "#RRGGBB": anything else
 * (a url(), an expression, a broken value) is dropped and the caller's fallback is used.
 */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

export function safeHexColor(value: unknown, fallback?: string): string | undefined {
  return isHexColor(value) ? value : fallback;
}

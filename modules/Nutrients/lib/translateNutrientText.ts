/**
 * Nutrient texts through the interface dictionary: the page's global text function `i18`
 * with the kept (Russian) text as default. Without that function, or when it fails, the kept
 * text is shown.
 */
import type { Accessor } from 'modules/Core/i18n/I18';

type TextFunction = (text: string, accessor?: Accessor) => unknown;

export function tt(text: string, accessor: Accessor): string {
  const fn = (globalThis as { i18?: unknown }).i18;
  if (typeof fn !== 'function') return text;
  try {
    const shown = (fn as TextFunction)(text, accessor);
    return typeof shown === 'string' ? shown : text;
  } catch {
    return text;
  }
}

export default tt;

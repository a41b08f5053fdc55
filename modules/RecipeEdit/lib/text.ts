/** Text helpers of the recipe editor: cutting with "..." and capitalising the first character. */

/** At most `max` characters: a longer text keeps its first max − 3 characters and "...". */
export function cutText(text: unknown, max: number): string {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  return value.length <= max ? value : `${value.slice(0, Math.max(0, max - 3))}...`;
}

/** Upper-cases the first character only. */
export function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

const REFERENCES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#039;': "'", '&#39;': "'", '&#x27;': "'", '&#96;': '`', '&#x60;': '`' };

/** Turns the character references of & < > " ' ` back into the characters (older stored descriptions). */
export function decodeBasicEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#0?39|#x27|#96|#x60);/gi, (match) => REFERENCES[match.toLowerCase()] ?? match);
}

/** True only for an http(s) address: the only links the editor opens. */
export function isWebLink(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

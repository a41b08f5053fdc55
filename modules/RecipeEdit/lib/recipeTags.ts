/**
 * Tags of a recipe as the tag input keeps them: short texts, no two alike. A tag is trimmed,
 * loses a leading "#", has its inner blanks collapsed and is cut to `MAX_TAG_LENGTH`
 * characters; two tags are alike when they differ only in letter case or "ё"/"е". A recipe
 * holds at most `MAX_TAGS`; what comes beyond is dropped.
 */
import { cutText } from './text';

export const MAX_TAGS = 20;
export const MAX_TAG_LENGTH = 30;

export function normalizeTag(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  return cutText(value.replace(/\s+/g, ' ').trim().replace(/^#+\s*/, ''), MAX_TAG_LENGTH).trim();
}

const keyOf = (tag: string) => tag.toLocaleLowerCase('ru').replaceAll('ё', 'е');

/** Stored tags as texts: texts, or the label of an older tag object; empty and repeated ones dropped. */
export function tagsOf(stored: unknown): string[] {
  const list = Array.isArray(stored) ? stored : [];
  const texts = list.map((entry) => {
    if (typeof entry === 'string') return entry;
    const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const label = record.label ?? record.name ?? record.value;
    return typeof label === 'string' ? label : '';
  });
  return addTags([], texts.join(','));
}

/** The tags with the comma-separated tags of `input` added after them. */
export function addTags(tags: readonly string[], input: string): string[] {
  const result = [...tags];
  const seen = new Set(result.map(keyOf));
  for (const part of input.split(',')) {
    const tag = normalizeTag(part);
    if (!tag || seen.has(keyOf(tag)) || result.length >= MAX_TAGS) continue;
    seen.add(keyOf(tag));
    result.push(tag);
  }
  return result;
}

export function removeTag(tags: readonly string[], index: number): string[] {
  return tags.filter((_, i) => i !== index);
}

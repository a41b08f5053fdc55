/**
 * The tag by which a user marks a sport day whose results must not count as exercise
 * records. It counts in any letter case when no letter (Latin or Cyrillic, ё included) or
 * digit follows it; an underscore, punctuation, a blank or the end of the text may.
 */
export const RECORDS_RESET_TAG = '#НеСчитатьРекорды';

const TAG_PATTERN = '#НеСчитатьРекорды(?![A-Za-zА-Яа-яЁё0-9])';
const found = () => new RegExp(TAG_PATTERN, 'iu');
const withSpaceBefore = () => new RegExp(`\\s*${TAG_PATTERN}`, 'giu');

export function hasRecordsResetTag(text: unknown): boolean {
  return typeof text === 'string' && text !== '' && found().test(text);
}

export function toggleRecordsResetTag(text: unknown): string {
  const source = typeof text === 'string' ? text : '';
  if (hasRecordsResetTag(source)) return source.replace(withSpaceBefore(), '').trim();
  const trimmed = source.trim();
  return trimmed ? `${trimmed} ${RECORDS_RESET_TAG}` : RECORDS_RESET_TAG;
}

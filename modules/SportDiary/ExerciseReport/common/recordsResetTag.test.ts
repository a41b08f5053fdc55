import { describe, expect, it } from 'vitest';
import { RECORDS_RESET_TAG, hasRecordsResetTag, toggleRecordsResetTag } from './recordsResetTag';

describe('records-reset tag', () => {
  it.each([
    ['тяжёлый день #НеСчитатьРекорды', true],
    ['#несчитатьрекорды', true],
    ['#НЕСЧИТАТЬРЕКОРДЫ!', true],
    ['#НеСчитатьРекорды_потом', true],
    ['#НеСчитатьРекорды, болел', true],
    ['#НеСчитатьРекордыы', false],
    ['#НеСчитатьРекордыё', false],
    ['#НеСчитатьРекордыx', false],
    ['#НеСчитатьРекорды2', false],
    ['', false],
    [undefined, false],
  ])('%j holds the tag: %s', (text, holds) => {
    expect(hasRecordsResetTag(text)).toBe(holds);
  });

  it('adds and removes the tag', () => {
    expect(toggleRecordsResetTag('лёгкий день')).toBe('лёгкий день #НеСчитатьРекорды');
    expect(toggleRecordsResetTag('лёгкий день #НеСчитатьРекорды')).toBe('лёгкий день');
    expect(toggleRecordsResetTag('')).toBe(RECORDS_RESET_TAG);
    expect(toggleRecordsResetTag(undefined)).toBe(RECORDS_RESET_TAG);
    expect(toggleRecordsResetTag('a #несчитатьрекорды b  #НеСчитатьРекорды')).toBe('a b');
  });
});

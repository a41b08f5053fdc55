import { describe, expect, test } from 'vitest';
import { MAX_TAGS, addTags, normalizeTag, removeTag, tagsOf } from './recipeTags';

describe('recipe tags', () => {
  test.each([
    ['  завтрак  ', 'завтрак'],
    ['#постное', 'постное'],
    ['## без   глютена ', 'без глютена'],
    ['   ', ''],
    ['#', ''],
    ['очень длинная метка про всё на свете сразу', 'очень длинная метка про всё...'],
  ])('a typed %j becomes %j', (typed, tag) => {
    expect(normalizeTag(typed)).toBe(tag);
  });

  test.each([
    [[], 'завтрак', ['завтрак']],
    [[], 'завтрак, ужин,,  ,быстро', ['завтрак', 'ужин', 'быстро']],
    [['Завтрак'], 'завтрак', ['Завтрак']],
    [['ёлка'], 'Елка, ЁЛКА', ['ёлка']],
    [['суп'], 'ужин, ужин', ['суп', 'ужин']],
  ])('adding to %j the input %j gives %j', (tags, input, expected) => {
    expect(addTags(tags, input)).toEqual(expected);
  });

  test('holds at most the cap and drops what comes beyond it', () => {
    const many = Array.from({ length: MAX_TAGS + 5 }, (_, i) => `метка ${i}`).join(',');
    const tags = addTags([], many);
    expect(tags).toHaveLength(MAX_TAGS);
    expect(tags.at(-1)).toBe(`метка ${MAX_TAGS - 1}`);
    expect(addTags(tags, 'ещё одна')).toEqual(tags);
  });

  test('removes the tag at its place only', () => {
    expect(removeTag(['а', 'б', 'в'], 1)).toEqual(['а', 'в']);
    expect(removeTag(['а'], 3)).toEqual(['а']);
  });

  test('reads stored tags: texts and the labels of older tag objects, without repeats', () => {
    expect(tagsOf(['суп', { label: 'Обед' }, { value: 'обед' }, 5, null, ' '])).toEqual(['суп', 'Обед']);
    expect(tagsOf('суп')).toEqual([]);
  });
});

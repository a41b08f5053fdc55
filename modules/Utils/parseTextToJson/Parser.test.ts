/*
 * Exercises the bracket-markup parser from its building blocks up to whole texts. The parseTag
 * cases pass in a stack of open names and check the stack that comes back, the parseAttrs cases
 * check where reading stops, and the parse cases check the finished tree. The parser keeps no
 * state between calls, so each case stands alone.
 */
import { describe, expect, test } from 'vitest';
import { parser } from './Parser';

describe('parseTag', () => {
  test('a void element with a value leaves the stack as given', () => {
    const result = parser.parseTag('[smile=3]after', ['div']);
    expect(result.stack).toEqual(['div']);
    expect(result.tag).toEqual({ tagName: 'smile', attributes: { smile: 3 }, children: [] });
    expect(result.str).toBe('after');
  });

  test('an end tag of an element open further out closes it with the elements opened inside', () => {
    // The p is read at depth 2 of [div, p]. The end tag matches place 0, which is further out, so
    // the stack is cut to nothing and the end tag is consumed, leaving " tail".
    const result = parser.parseTag('[p]hello[/div] tail', ['div']);
    expect(result.stack).toEqual([]);
    expect(result.tag).toEqual({ tagName: 'p', attributes: {}, children: ['hello'] });
    expect(result.str).toBe(' tail');
  });

  test('only the last entry goes when the closed element was the last one open', () => {
    expect(parser.parseTag('[p]x[/div]', ['section', 'div']).stack).toEqual(['section']);
  });

  test('tag names keep their hyphens', () => {
    expect(parser.parseTag('[food-diary id=5]x[/food-diary]', []).tag?.tagName).toBe('food-diary');
  });

  test('a text that does not open a tag gives no tag', () => {
    expect(parser.parseTag('[ not a tag', []).tag).toBeNull();
    // Here b matches as a name and "unterminated" is read as a bare attribute, but the text runs
    // out before a "]", so the whole tag is refused.
    expect(parser.parseTag('[b unterminated', []).tag).toBeNull();
  });
});

describe('parseAttrs', () => {
  test('values quoted or not, blanks around "=", numbers, bare names, data- and style', () => {
    const result = parser.parseAttrs(
      ` title="Hello world" size = 12 ratio=0.5 open data-id='x7' style="color: red; width: 10px" name=plain]rest`,
    );
    expect(result.str).toBe(']rest');
    expect(result.attributes).toEqual({
      title: 'Hello world',
      size: 12,
      ratio: 0.5,
      open: 'open',
      'data-id': 'x7',
      style: 'color: red; width: 10px',
      name: 'plain',
    });
  });

  test('the rest starts at a self-closing "/]"', () => {
    // An unquoted value runs up to a blank or "]", so it first reads as "1/"; the slash is then
    // handed back to the rest and the value becomes the number 1.
    expect(parser.parseAttrs(' a=1/]x')).toEqual({ str: '/]x', attributes: { a: 1 } });
    expect(parser.parseAttrs(' a="1" /]x').str).toBe('/]x');
  });

  test('style stays its raw text even when it looks like a number', () => {
    expect(parser.parseAttrs(' style=12]').attributes.style).toBe('12');
  });
});

describe('parse', () => {
  test('nested elements and text', () => {
    expect(parser.parse('Hi [b]bold [i]both[/i][/b] end')).toEqual([
      'Hi ',
      {
        tagName: 'b',
        attributes: {},
        children: ['bold ', { tagName: 'i', attributes: {}, children: ['both'] }],
      },
      ' end',
    ]);
  });

  test('an end tag of nothing open, and brackets that are no tags, stay as text', () => {
    // [x] counts as a tag because any name starting with a letter is accepted; [1] and the lone
    // bracket fail that test and join the text before them.
    expect(parser.parse('a[/b] [x] [1] [')).toEqual(['a[/b] ', { tagName: 'x', attributes: {}, children: [' [1] ['] }]);
    expect(parser.parse('2 [< 3]')).toEqual(['2 [< 3]']);
  });

  test('an element left open ends with the text', () => {
    expect(parser.parse('[b]never closed')).toEqual([{ tagName: 'b', attributes: {}, children: ['never closed'] }]);
  });

  test('end tags match case-insensitively and close inner elements left open', () => {
    // [/b] ends the reading of i with an empty stack, which makes the reader of B stop as well, so
    // y lands at the top level.
    expect(parser.parse('[B][i]x[/b]y')).toEqual([
      { tagName: 'B', attributes: {}, children: [{ tagName: 'i', attributes: {}, children: ['x'] }] },
      'y',
    ]);
  });

  test('tag values with URLs and self-closing elements', () => {
    expect(parser.parse('[url=https://example.org/a?b=1]link[/url][br][img src="/p.png" /]')).toEqual([
      { tagName: 'url', attributes: { url: 'https://example.org/a?b=1' }, children: ['link'] },
      { tagName: 'br', attributes: {}, children: [] },
      { tagName: 'img', attributes: { src: '/p.png' }, children: [] },
    ]);
  });

  test('markup of the page in the text stays plain text', () => {
    const nodes = parser.parse('<script>alert(1)</script>[b]<img onerror=x>[/b]');
    expect(nodes[0]).toBe('<script>alert(1)</script>');
    expect(parser.toPlainText(nodes)).toBe('<script>alert(1)</script><img onerror=x>');
  });

  test('line breaks are kept, and anything but a text gives no nodes', () => {
    expect(parser.parse('a\n[b]b\nc[/b]')).toEqual(['a\n', { tagName: 'b', attributes: {}, children: ['b\nc'] }]);
    expect(parser.parse(undefined)).toEqual([]);
  });

  test('a deeply nested text is read without running out of stack, the deepest tags kept as text', () => {
    const depth = 100_000;
    // Only 64 levels become elements, so the other 99,936 opening tags are text inside the
    // innermost one, and the plain text starts with "[b]". Ten levels stay under the limit and
    // leave just x.
    const nodes = parser.parse('[b]'.repeat(depth) + 'x' + '[/b]'.repeat(depth));
    expect(parser.toPlainText(nodes).startsWith('[b]')).toBe(true);
    expect(parser.toPlainText(nodes)).toContain('x');
    expect(parser.toPlainText(parser.parse('[b]'.repeat(10) + 'x' + '[/b]'.repeat(10)))).toBe('x');
  });
});

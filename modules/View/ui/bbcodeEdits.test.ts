/*
 * Checks the selection arithmetic of wrapSelection and listSelection against literal results, then
 * feeds their combined output to parseBBCode, so the markup written and the markup read cannot
 * drift apart. Offsets count from the text before the edit, while expected selections count in the
 * edited text.
 */
import { describe, expect, test } from 'vitest';
import { listSelection, wrapSelection } from './bbcodeEdits';
import { parseBBCode } from './parseBBCode';

describe('the block text editor’s edits', () => {
  // Wrapping 5 to 7 with the three-character [b] moves the selection to 8 and 10; the 4 to 0 row
  // is a backward selection, which is put in order first.
  test.each<[string, number, number, 'b' | 'i', string, number, number]>([
    ['план на неделю', 5, 7, 'b', 'план [b]на[/b] неделю', 8, 10],
    ['план', 4, 4, 'i', 'план[i][/i]', 7, 7],
    ['план', 4, 0, 'b', '[b]план[/b]', 3, 7],
    ['', 0, 0, 'b', '[b][/b]', 3, 3],
  ])('%j from %s to %s in [%s]', (text, start, end, tag, result, selStart, selEnd) => {
    expect(wrapSelection(text, start, end, tag)).toEqual({ text: result, start: selStart, end: selEnd });
  });

  // Whole lines are taken even when the selection covers part of one: 15 falls before the last
  // letter of the first text, and a bare cursor at 9 converts its line alone.
  test.each<[string, number, number, string]>([
    ['молоко\nхлеб\n\nсыр', 0, 15, '[list]\n[*]молоко\n[*]хлеб\n[*]сыр\n[/list]'],
    ['Купить:\nмолоко\nхлеб', 9, 9, 'Купить:\n[list]\n[*]молоко\n[/list]\nхлеб'],
    ['', 0, 0, '[list]\n[*]\n[/list]'],
  ])('%j from %s to %s as a list', (text, start, end, result) => {
    expect(listSelection(text, start, end).text).toBe(result);
  });

  test('an empty list puts the cursor in its item', () => {
    const edit = listSelection('Итог\n', 5, 5);
    expect(edit.text).toBe('Итог\n[list]\n[*]\n[/list]');
    // The cursor is 5 characters of kept text plus 10 of list opening, so 15.
    expect(edit.text.slice(0, edit.start)).toBe('Итог\n[list]\n[*]');
  });

  test('what the buttons write is read back by the BBCode parser as the tags meant', () => {
    // The wrapped text has 18 characters, so the end of 20 lies past it; no line break is found
    // from there and the list runs to the end of the text.
    const text = listSelection(wrapSelection('молоко\nхлеб', 0, 6, 'b').text, 0, 20).text;
    const [list] = parseBBCode(text).filter((node) => node.kind === 'tag');
    expect(list).toMatchObject({ kind: 'tag', tag: 'list' });
    // The line break after [list] is parsed as a text child, so only tag nodes are kept before the
    // items are compared.
    const items = list.kind === 'tag' ? list.children.filter((node) => node.kind === 'tag') : [];
    // Two siblings prove that the second [*] closed the first instead of nesting in it.
    expect(items.map((node) => node.kind === 'tag' && node.tag)).toEqual(['*', '*']);
    expect(items[0].kind === 'tag' && items[0].children.some((node) => node.kind === 'tag' && node.tag === 'b')).toBe(true);
  });
});

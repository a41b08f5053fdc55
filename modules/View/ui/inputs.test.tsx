/*
 * Checks the form fields, the tree and the closable alert mostly as a user meets them: render,
 * fire DOM events, then read the callback's calls or the page. The parsing helpers and the tree
 * walk are also called directly with tables or a small fixture. Callbacks are mocks that do not
 * feed new props back, so a field keeps its first `value` prop for the whole test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AlertPersist } from './AlertPersist';
import { ChipsMulti } from './ChipsMulti';
import { dayFromText, InputDate } from './InputDate';
import { InputNumber, parseTypedNumber } from './InputNumber';
import { InputSelect } from './InputSelect';
import { InputString } from './InputString';
import { Tree, visibleTreeNodes, type TreeNodeLike } from './Tree';

// Mounted components and localStorage both outlive a test, so without this a leftover field could
// match the next query, or a stored key could change what a later test draws.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('InputString', () => {
  // Enter and the blur after it are both occasions to report the same edit. Comparing the whole
  // list of calls, not just the last one, is what would reveal a second report.
  test('reports the text when the field is left or Enter is pressed, once per change', () => {
    const onChange = vi.fn();
    render(<InputString value="чай" placeholder="Название" onChange={onChange} />);
    const field = screen.getByPlaceholderText('Название');
    fireEvent.change(field, { target: { value: 'чай зелёный' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.blur(field);
    expect(onChange.mock.calls).toEqual([['чай зелёный']]);
  });

  test('onEveryChange hears each keystroke; max cuts the text', () => {
    const every = vi.fn();
    render(<InputString placeholder="p" max={5} onEveryChange={every} />);
    fireEvent.change(screen.getByPlaceholderText('p'), { target: { value: 'абвгдеж' } });
    expect(every).toHaveBeenLastCalledWith('абвгд');
  });
});

describe('InputNumber', () => {
  // Blanks are dropped even between digits, and a comma counts as the decimal point. In whole mode
  // -3.75 gives -3, so the fraction is cut towards zero; rounding down would give -4. 1e400
  // overflows to Infinity in a JavaScript number and has to come back as null.
  test.each([
    ['12', false, 12],
    ['12,5', false, 12.5],
    [' 1 200,25 ', false, 1200.25],
    ['-3.75', true, -3],
    ['', false, null],
    ['-', false, null],
    ['abc', false, null],
    ['1e400', false, null],
  ])('parseTypedNumber(%j, whole %s) is %s', (text, whole, expected) => {
    expect(parseTypedNumber(text, whole)).toBe(expected);
  });

  // The two empty cases differ only in `doNotConvertNullToNumber`, which decides between null and
  // 0. The field starts at 7, so each typed text is a real change when the blur comes.
  test.each([
    ['empty stays null when asked', true, '', null],
    ['empty becomes 0 otherwise', false, '', 0],
    ['a comma is the decimal point', false, '2,5', 2.5],
  ])('%s', (_label, keepNull, typed, expected) => {
    const onChange = vi.fn();
    render(<InputNumber value={7} doNotConvertNullToNumber={keepNull} unit="г" onChange={onChange} />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  // No blur is fired here, so the report can only come from the change itself. The letter is
  // dropped from both the shown text and the number: "4x2" becomes "42" and 42.
  test('changeOnKeyUp reports while typing; letters never get in', () => {
    const onChange = vi.fn();
    render(<InputNumber value={null} doNotConvertNullToNumber changeOnKeyUp inputMode="numeric" onChange={onChange} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '4x2' } });
    expect(field.value).toBe('42');
    expect(onChange).toHaveBeenLastCalledWith(42);
  });
});

describe('InputDate', () => {
  // Expected months count from 0 as in Date, so 1 is February. 2024 is a leap year and 2023 is
  // not: the second row must give null and not roll over to 1 March.
  test.each([
    ['2024-02-29', [2024, 1, 29]],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['24-01-01', null],
  ])('dayFromText(%s)', (text, parts) => {
    const day = dayFromText(text);
    // The hour is checked because the result must be local midnight. Date reads a bare
    // "YYYY-MM-DD" as UTC, which in other time zones gives another hour or even the day before.
    if (parts === null) expect(day).toBeNull();
    else expect([day!.getFullYear(), day!.getMonth(), day!.getDate(), day!.getHours()]).toEqual([...parts, 0]);
  });

  test('a day after maxYear is not taken', () => {
    const onChange = vi.fn();
    render(<InputDate value="2000-01-01" maxYear={2010} ariaLabel="Дата рождения" onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Дата рождения'), { target: { value: '2011-05-05' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Дата рождения'), { target: { value: '2009-05-05' } });
    // The refused 2011 day left no call behind, so the first recorded call belongs to the 2009
    // day.
    expect(onChange.mock.calls[0][0].getFullYear()).toBe(2009);
  });
});

test('InputSelect gives the chosen entry with its value of its own type', () => {
  const onChange = vi.fn();
  render(<InputSelect ariaLabel="Пол" value={1} values={[{ value: 1, label: 'Женский' }, { value: 2, label: 'Мужской' }]} onChange={onChange} />);
  const select = screen.getByLabelText('Пол') as HTMLSelectElement;
  expect(select.selectedOptions[0].textContent).toBe('Женский');
  // The option's DOM value is the entry's place in `values`, not its `value`: "1" picks the second
  // entry, whose value is the number 2. This is how the callback can return the entry with its
  // type intact, although the DOM holds only strings.
  fireEvent.change(select, { target: { value: '1' } });
  expect(onChange).toHaveBeenCalledWith({ value: 2, label: 'Мужской' });
});

test('ChipsMulti toggles a chip and keeps the order of the items', () => {
  const onChange = vi.fn();
  const items = [{ value: 'a', label: 'A' }, { value: 'b', label: 'B' }, { value: 'c', label: 'C' }];
  // `selected` stays ['c'] throughout. Clicking A therefore gives ['a', 'c'], in item order and
  // not click order, and clicking C afterwards starts from ['c'] again and gives an empty list,
  // not ['a'].
  render(<ChipsMulti items={items} selected={['c']} onChange={onChange} />);
  fireEvent.click(screen.getByRole('button', { name: 'A' }));
  expect(onChange).toHaveBeenLastCalledWith(['a', 'c']);
  fireEvent.click(screen.getByRole('button', { name: 'C' }));
  expect(onChange).toHaveBeenLastCalledWith([]);
});

describe('Tree', () => {
  // `collapse` returns a fixed answer, so the fixture can be shared by both tests without one
  // changing it for the other.
  function node(id: string, collapsed: boolean, nodes: TreeNodeLike[] = []): TreeNodeLike {
    return { data: { id, label: id }, nodes, collapse: () => collapsed };
  }
  // The root is itself collapsed, which must not hide its children. Only a is open; a1 and b each
  // hold a child that must stay out of the result.
  const root = node('root', true, [node('a', false, [node('a1', true, [node('hidden', true)]), node('a2', true)]), node('b', true, [node('also hidden', true)])]);

  test('draws the nodes below the root whose ancestors are all open, in tree order', () => {
    expect(visibleTreeNodes(root).map(({ node: one, depth }) => `${one.data.id}:${depth}`)).toEqual(['a:0', 'a1:1', 'a2:1', 'b:0']);
  });

  test('hands each drawn node to renderFunction with the row classes', () => {
    render(<Tree tree={root} renderFunction={(one, row, text) => <div className={row}><span className={text}>{String(one.data.label)}</span></div>} />);
    expect([...document.querySelectorAll('.qvl-tree__text')].map((one) => one.textContent)).toEqual(['a', 'a1', 'a2', 'b']);
  });
});

// Unmounting discards the component's state, so the second render stays hidden only if the closing
// was remembered outside it. The third render uses another `persistClose` key and must show, which
// proves that closing one alert does not silence the rest.
test('AlertPersist, once closed, stays hidden on the next draw', () => {
  const { unmount } = render(<AlertPersist persistClose="diaryTip">Совет</AlertPersist>);
  fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
  expect(screen.queryByText('Совет')).toBeNull();
  unmount();
  render(<AlertPersist persistClose="diaryTip">Совет</AlertPersist>);
  expect(screen.queryByText('Совет')).toBeNull();
  render(<AlertPersist persistClose="otherTip">Другой</AlertPersist>);
  expect(screen.getByText('Другой')).toBeTruthy();
});

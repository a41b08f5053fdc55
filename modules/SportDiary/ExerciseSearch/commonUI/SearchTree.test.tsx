import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import TreeStructure from 'modules/Utils/TreeStructure';
import { AddCircleIcon } from './AddCircleIcon';
import { FIRST_ROWS, SearchTree, slotKeys } from './SearchTree';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Row {
  id: string;
  label: string;
  isGroup?: boolean;
  __collapse?: boolean;
  [field: string]: unknown;
}

/** Groups of rows, as the search lists build them: a group node per name with its rows inside. */
function treeOf(groups: Array<[string, string[]]>): TreeStructure<Row> {
  const tree = new TreeStructure<Row>({ id: 'root', label: 'root' });
  for (const [group, rows] of groups) {
    const node = tree.addNode({ id: `g:${group}`, label: group, isGroup: true, __collapse: false });
    for (const row of rows) node.addNode({ id: `e:${row}`, label: row });
  }
  return tree;
}

const names = (prefix: string, count: number) => Array.from({ length: count }, (_, n) => `${prefix} ${n + 1}`);

function view(tree: TreeStructure<Row>) {
  return (
    <SearchTree
      tree={tree}
      renderFunction={(node, rowClass, textClass, rowKey) =>
        node.data.isGroup ? (
          <button type="button" className={`${rowClass} group`}>
            <span className={textClass}>{node.data.label}</span>
          </button>
        ) : (
          <div className={`${rowClass} exercise`}>
            <AddCircleIcon title="Добавить" itemKey={rowKey} onClick={() => true} />
            <span className={textClass}>{node.data.label}</span>
          </div>
        )
      }
    />
  );
}

/** The rows a user sees: those before the cut, as text. */
function shownRows(container: HTMLElement): string[] {
  const rows: string[] = [];
  for (const row of container.querySelector('.qvl-tree')!.children) {
    if (row.classList.contains('qvl-tree__cut')) break;
    rows.push(row.textContent ?? '');
  }
  return rows;
}

/** The frame after which the rest of a list is drawn, then its timer. */
const nextStep = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });

describe('slot keys', () => {
  test.each([
    [[], []],
    [[0, 1, 1, 0, 1], ['0.0', '1.0', '1.1', '0.1', '1.2']],
    [[0, 1, 2, 1, 0], ['0.0', '1.0', '2.0', '1.1', '0.1']],
  ])('depths %j give %j', (depths, keys) => {
    expect(slotKeys(depths)).toEqual(keys);
  });
});

describe('the search tree', () => {
  test('a list draws its first screen of rows, the rest after the frame', () => {
    const { container } = render(view(treeOf([['Грудь', names('Жим', 30)]])));
    expect(shownRows(container)).toHaveLength(FIRST_ROWS);
    expect(shownRows(container)[0]).toBe('Грудь');
    nextStep();
    expect(shownRows(container)).toHaveLength(31);
    expect(shownRows(container)[30]).toContain('Жим 30');
  });

  test('a new list writes its rows into the elements of the last one; the rest of the last list waits unseen behind the cut', () => {
    const { container, rerender } = render(view(treeOf([['Спина', names('Тяга', 30)]])));
    nextStep();
    const before = [...container.querySelectorAll('[role="treeitem"]')];
    rerender(view(treeOf([['Грудь', names('Жим', 20)], ['Плечи', names('Жим стоя', 5)]])));
    const shown = shownRows(container);
    expect(shown).toHaveLength(FIRST_ROWS);
    expect(shown[0]).toBe('Грудь');
    expect(shown.some((row) => row.includes('Тяга'))).toBe(false);
    // The same elements, now holding the new rows.
    const after = [...container.querySelectorAll('[role="treeitem"]')].slice(0, FIRST_ROWS);
    expect(after.every((row) => before.includes(row))).toBe(true);
    // The last list's rows past the first screen stay in the page only behind the cut.
    const cut = container.querySelector('.qvl-tree__cut')!;
    expect(cut).not.toBeNull();
    const behind = [...container.querySelectorAll('.qvl-tree__cut ~ *')].map((row) => row.textContent);
    expect(behind.length).toBeGreaterThan(0);
    expect(behind.every((row) => row?.includes('Тяга'))).toBe(true);
    nextStep();
    expect(container.querySelector('.qvl-tree__cut')).toBeNull();
    expect(shownRows(container)).toHaveLength(27);
    expect(shownRows(container).some((row) => row.includes('Тяга'))).toBe(false);
    expect(shownRows(container)[21]).toBe('Плечи');
  });

  test('a row keeps a group in a group element and an exercise in an exercise element when the list changes', () => {
    const { container, rerender } = render(view(treeOf([['Спина', names('Тяга', 3)], ['Ноги', names('Присед', 3)]])));
    nextStep();
    rerender(view(treeOf([['Грудь', names('Жим', 1)], ['Плечи', names('Жим стоя', 4)]])));
    nextStep();
    const kinds = [...container.querySelectorAll('[role="treeitem"] > :first-child')].map((row) => (row.classList.contains('group') ? 'group' : 'exercise'));
    expect(kinds).toEqual(['group', 'exercise', 'group', 'exercise', 'exercise', 'exercise', 'exercise']);
    expect(shownRows(container)).toEqual(['Грудь', 'Жим 1', 'Плечи', 'Жим стоя 1', 'Жим стоя 2', 'Жим стоя 3', 'Жим стоя 4']);
  });

  test('a flash of the add button stays with its exercise, not with the row element the next list reuses', () => {
    const { container, rerender } = render(view(treeOf([['Спина', ['Тяга 1', 'Тяга 2']]])));
    const buttonOf = (row: number) => container.querySelectorAll('[role="treeitem"]')[row].querySelector('button')!;
    fireEvent.click(buttonOf(1));
    expect(buttonOf(1).getAttribute('aria-label')).toBe('Добавлено');
    rerender(view(treeOf([['Спина', ['Жим 1', 'Тяга 2']]])));
    expect(buttonOf(1).getAttribute('aria-label')).toBe('Добавить');
    expect(buttonOf(2).getAttribute('aria-label')).toBe('Добавить');
    rerender(view(treeOf([['Спина', ['Тяга 1', 'Тяга 2']]])));
    expect(buttonOf(1).getAttribute('aria-label')).toBe('Добавлено');
  });
});

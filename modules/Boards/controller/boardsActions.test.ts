import { describe, expect, test, vi } from 'vitest';
import type { Board, BoardCard, BoardColumn } from '../entity/boardsTypes';
import { MemoryCollection } from '../testing/memoryCollection';
import { BoardsApp } from './BoardsApp';
import { boardDropdown, cardMenuItems, cleanName, columnDropdown, withNotify } from './boardsActions';
import type { BoardsUiDeps } from './boardsUiDeps';

function setup() {
  const cards = new MemoryCollection<BoardCard>();
  const app = new BoardsApp({ boards: new MemoryCollection<Board>(), columns: new MemoryCollection<BoardColumn>(), cards });
  const ui = { notify: vi.fn(), confirm: vi.fn(), push: vi.fn(), replace: vi.fn(), openModel: vi.fn(), hideModel: vi.fn(), isSmallScreen: () => true } as unknown as BoardsUiDeps;
  return { app, ui, cards };
}

describe('withNotify', () => {
  test('passes a result on; a failed write shows the notice and gives nothing', async () => {
    const { app, ui } = setup();
    await expect(withNotify(Promise.resolve(5), { app, ui })).resolves.toBe(5);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(withNotify(Promise.reject(new Error('x')), { app, ui })).resolves.toBeUndefined();
    expect(ui.notify).toHaveBeenCalledWith({ message: 'Не получилось сохранить. Попробуйте ещё раз.', status: 'danger' });
  });

  test.each([
    ['  Семья  ', 'Семья'],
    ['я'.repeat(90), 'я'.repeat(80)],
  ])('a name is trimmed and cut: %s', (text, name) => {
    expect(cleanName(text)).toBe(name);
  });
});

describe('menus', () => {
  test('the main board has no removal, another board has; a default column cannot be removed', async () => {
    const { app, ui } = setup();
    const handlers = { onArrange: vi.fn(), onColumn: vi.fn(), onReload: vi.fn() };
    expect(boardDropdown('main', handlers, { app, ui }).map((item) => item.label)).not.toContain('Удалить доску');
    const board = await app.createBoard('План');
    expect(boardDropdown(board.id, handlers, { app, ui }).map((item) => item.label)).toContain('Удалить доску');
    expect(columnDropdown(app.columnsOf('main')[0], { app, ui }).map((item) => item.label)).toEqual(['Переименовать колонку']);
  });

  test('removing a column with cards asks with the default column\'s current title', async () => {
    const { app, ui } = setup();
    await app.renameColumn(app.columnsOf('main')[0], 'Разное');
    const sport = await app.addColumn('main', 'Спорт');
    await app.addCard('main', sport.id, { type: 'text', text: 'бег' });
    columnDropdown(sport, { app, ui })[1].onClick();
    expect(vi.mocked(ui.confirm).mock.calls[0][0].message).toBe('Удалить колонку «Спорт»? Её карточки переедут в колонку «Разное».');
  });

  test('a card moves to every other column by its menu, and the moved callback gets that column', async () => {
    const { app, ui } = setup();
    const sport = await app.addColumn('main', 'Спорт');
    const card = await app.addCard('main', 'main-default', { type: 'future-kind' });
    const onMoved = vi.fn();
    const items = cardMenuItems(card, onMoved, { app, ui });
    expect(items.map((item) => item.label)).toEqual(['Изменить', 'Копировать', 'Перенести в «Спорт»', 'Удалить']);
    await items[2].onClick();
    expect(onMoved).toHaveBeenCalledWith(sport.id);
    expect(app.cardsOf('main', sport.id).map((c) => c.id)).toEqual([card.id]);
    expect(app.card(card.id)?.type).toBe('future-kind');
  });
});

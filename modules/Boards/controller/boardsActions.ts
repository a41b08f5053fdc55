/** The boards' sheets, menus and confirmations; every write goes through `withNotify`. */
import { miniAppsAdminDropdownItems } from 'modules/MiniApps/index';
import type { BoardCard, BoardColumn } from '../entity/boardsTypes';
import { MAIN_BOARD_ID, defaultColumnId } from '../entity/boardsTypes';
import { loadAddCardSheet, loadNameSheet } from '../lazy';
import { getBoardsApp, type BoardsApp } from './BoardsApp';
import { boardsPaths } from './boardsPaths';
import { boardsUiDeps, type BoardsUiDeps } from './boardsUiDeps';

export interface BoardsActionContext {
  app?: BoardsApp;
  ui?: BoardsUiDeps;
}

function context(given?: BoardsActionContext) {
  return { app: given?.app ?? getBoardsApp(), ui: given?.ui ?? boardsUiDeps() };
}

export const SAVE_FAILED = 'Не получилось сохранить. Попробуйте ещё раз.';
export const NAME_MAX = 80;

/** The result, or nothing with the notice when the write failed. */
export async function withNotify<T>(promise: Promise<T>, given?: BoardsActionContext): Promise<T | undefined> {
  try {
    return await promise;
  } catch (error) {
    console.error('Boards: a write failed', error);
    context(given).ui.notify({ message: SAVE_FAILED, status: 'danger' });
    return undefined;
  }
}

export interface NameSheetOptions {
  title: string;
  value: string;
  placeholder: string;
  buttonLabel: string;
  onSave: (name: string) => Promise<unknown>;
}

/** Trimmed and cut to the longest name. */
export function cleanName(text: string): string {
  return text.trim().slice(0, NAME_MAX);
}

export function openNameSheet(options: NameSheetOptions, given?: BoardsActionContext): void {
  const { ui } = context(given);
  ui.openModel({
    template: 'bottomSheet',
    topMenu: { title: options.title },
    useSwipeClose: true,
    loader: {
      loadModule: loadNameSheet,
      getProps: () => ({
        value: options.value,
        placeholder: options.placeholder,
        buttonLabel: options.buttonLabel,
        onSave: (text: string) => {
          ui.hideModel();
          void withNotify(options.onSave(cleanName(text)), given);
        },
      }),
    },
  });
}

export function openAddColumn(boardId: string, onColumn: (column: BoardColumn) => void, given?: BoardsActionContext): void {
  const { app } = context(given);
  openNameSheet(
    {
      title: 'Новая колонка',
      value: '',
      placeholder: 'Например, «Спорт»',
      buttonLabel: 'Добавить',
      onSave: async (name) => {
        const column = await app.addColumn(boardId, name);
        onColumn(column);
        return column;
      },
    },
    given,
  );
}

export function openAddCard(boardId: string, columnId: string, onColumn: (column: BoardColumn) => void, given?: BoardsActionContext): void {
  const { ui } = context(given);
  ui.openModel({
    template: 'bottomSheet',
    topMenu: { title: 'Добавить на доску' },
    useSwipeClose: true,
    loader: {
      loadModule: loadAddCardSheet,
      getProps: () => ({
        onType: (type: string) => {
          ui.hideModel();
          ui.push(boardsPaths.cardNew(boardId, columnId, type));
        },
        onColumn: () => {
          ui.hideModel();
          openAddColumn(boardId, onColumn, given);
        },
        boardId,
        columnId,
        // the assistant's first result shows its column behind the sheet
        onShowColumn: (shownId: string) => {
          const column = context(given).app.columnsOf(boardId).find((item) => item.id === shownId);
          if (column) onColumn(column);
        },
      }),
    },
  });
}

export interface MenuItem {
  label: string;
  svgIcon: string;
  onClick: () => void;
}

export function columnDropdown(column: BoardColumn, given?: BoardsActionContext): MenuItem[] {
  const { app, ui } = context(given);
  const items: MenuItem[] = [
    {
      label: 'Переименовать колонку',
      svgIcon: 'edit',
      onClick: () =>
        openNameSheet({ title: 'Название колонки', value: column.title, placeholder: 'Название', buttonLabel: 'Сохранить', onSave: (name) => app.renameColumn(column, name) }, given),
    },
  ];
  if (app.canRemoveColumn(column)) {
    items.push({
      label: 'Удалить колонку',
      svgIcon: 'remove',
      onClick: () => {
        const hasCards = app.cardsOf(column.boardId, column.id).length > 0;
        const defaultTitle = app.columnsOf(column.boardId).find((item) => item.id === defaultColumnId(column.boardId))?.title ?? '';
        ui.confirm({
          message: hasCards ? `Удалить колонку «${column.title}»? Её карточки переедут в колонку «${defaultTitle}».` : `Удалить колонку «${column.title}»?`,
          buttonLabelOk: 'Удалить',
          onYes: () => withNotify(app.removeColumn(column), given),
        });
      },
    });
  }
  return items;
}

export interface BoardMenuHandlers {
  onArrange: () => void;
  onColumn: (column: BoardColumn) => void;
  onReload: () => void;
}

export function boardDropdown(boardId: string, handlers: BoardMenuHandlers, given?: BoardsActionContext): MenuItem[] {
  const { app, ui } = context(given);
  const board = app.board(boardId);
  const items: MenuItem[] = [
    { label: 'Упорядочить', svgIcon: 'format-list', onClick: handlers.onArrange },
    { label: 'Новая колонка', svgIcon: 'circle-plus', onClick: () => openAddColumn(boardId, handlers.onColumn, given) },
    { label: 'Обновить отчёты', svgIcon: 'rotate', onClick: handlers.onReload },
    {
      label: 'Переименовать доску',
      svgIcon: 'edit',
      onClick: () =>
        openNameSheet({ title: 'Название доски', value: board?.title ?? '', placeholder: 'Название', buttonLabel: 'Сохранить', onSave: (name) => app.renameBoard(boardId, name) }, given),
    },
  ];
  if (boardId !== MAIN_BOARD_ID) {
    items.push({
      label: 'Удалить доску',
      svgIcon: 'remove',
      onClick: () =>
        ui.confirm({
          message: `Удалить доску «${board?.title ?? ''}» со всеми карточками?`,
          buttonLabelOk: 'Удалить',
          onYes: async () => {
            const done = await withNotify(app.removeBoard(boardId).then(() => true), given);
            if (done) ui.replace(boardsPaths.board(MAIN_BOARD_ID));
          },
        }),
    });
  }
  for (const item of miniAppsAdminDropdownItems()) items.push({ label: item.label, svgIcon: item.icon, onClick: item.onClick });
  return items;
}

/** The card's menu; `onMoved` gets the column a card was moved to. */
export function cardMenuItems(card: BoardCard, onMoved: (columnId: string) => void, given?: BoardsActionContext): MenuItem[] {
  const { app, ui } = context(given);
  const current = app.columnOfCard(card);
  const items: MenuItem[] = [
    { label: 'Изменить', svgIcon: 'edit', onClick: () => ui.push(boardsPaths.cardEdit(card.boardId, card.id)) },
    { label: 'Копировать', svgIcon: 'copy', onClick: () => void withNotify(app.copyCard(card), given) },
  ];
  for (const column of app.columnsOf(card.boardId)) {
    if (column.id === current) continue;
    items.push({
      label: `Перенести в «${column.title}»`,
      svgIcon: 'right',
      onClick: async () => {
        if (await withNotify(app.moveCardToColumn(card, column.id), given)) onMoved(column.id);
      },
    });
  }
  items.push({
    label: 'Удалить',
    svgIcon: 'remove',
    onClick: () => ui.confirm({ message: 'Удалить карточку?', buttonLabelOk: 'Удалить', onYes: () => withNotify(app.removeCard(card), given) }),
  });
  return items;
}

export function openCardMenu(card: BoardCard, onMoved: (columnId: string) => void, given?: BoardsActionContext): void {
  openMenu(cardMenuItems(card, onMoved, given), given);
}

/** Menu items as an action sheet. */
export function openMenu(items: MenuItem[], given?: BoardsActionContext): void {
  const { ui } = context(given);
  ui.openActionSheet({
    actions: {
      content: items.map((item, index) => ({ type: 'button', text: item.label, id: String(index) })),
      onClick: (entry) => items[Number(entry.id)]?.onClick(),
    },
  });
}

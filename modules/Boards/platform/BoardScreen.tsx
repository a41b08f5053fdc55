/** A board: its columns (tabs and swipes on a phone, side by side when wide) and their cards. */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type TouchEvent } from 'react';
import type { TopMenuItem } from 'modules/Core/ViewServices';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { getBoardsApp, type BoardsApp } from '../controller/BoardsApp';
import { boardDropdown, columnDropdown, openAddCard, openAddColumn, openCardMenu, openMenu } from '../controller/boardsActions';
import { boardIdFromPath, boardsPaths, lastColumnOf, rememberColumn } from '../controller/boardsPaths';
import { boardsUiDeps } from '../controller/boardsUiDeps';
import { boardReportsData } from '../controller/BoardReportsData';
import { watchBoardReports } from '../controller/watchBoardReports';
import { MAIN_BOARD_ID, type BoardColumn } from '../entity/boardsTypes';
import { CardFrame } from '../presenter/CardFrame';
import { ArrangeColumnCards, BoardDragArea } from './BoardDragAndDrop';
import 'ui/boards/boards.css';

/** Which column a swipe shows: more than 70 px across and less than 40 px up or down. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) <= 70 || Math.abs(dy) >= 40) return 0;
  return dx < 0 ? 1 : -1;
}

interface ColumnProps {
  store: BoardsApp;
  column: BoardColumn;
  arranging: boolean;
  onAdd?: () => void;
  invitation?: ReactElement;
  onMoved: (columnId: string) => void;
}

const BoardColumnView = observer(function BoardColumnView({ store, column, arranging, onAdd, invitation, onMoved }: ColumnProps) {
  const cards = store.cardsOf(column.boardId, column.id);
  if (cards.length === 0 && !arranging) {
    return (
      <div className="qvl-boards__column-body">
        {invitation ?? <p className="qvl-boards__empty">В колонке пока пусто</p>}
        {onAdd && !invitation ? <AddButton onAdd={onAdd} /> : null}
      </div>
    );
  }
  if (arranging) {
    return (
      <div className="qvl-boards__column-body">
        <ArrangeColumnCards store={store} column={column} cards={cards} />
      </div>
    );
  }
  return (
    <div className="qvl-boards__column-body">
      {cards.map((card) => (
        <CardFrame key={card.id} card={card} store={store} arranging={false} onMenu={() => openCardMenu(card, onMoved)} />
      ))}
      {onAdd ? <AddButton onAdd={onAdd} /> : null}
    </div>
  );
});

function AddButton({ onAdd }: { onAdd: () => void }) {
  return (
    <button type="button" className="qvl-boards__add" onClick={onAdd}>
      ＋ Карточка
    </button>
  );
}

function ColumnTabs({ columns, activeId, onPick, onActive }: { columns: BoardColumn[]; activeId: string; onPick: (id: string) => void; onActive: () => void }) {
  return (
    <div className="qvl-boards__tabs" role="tablist">
      {columns.map((column) => {
        const active = column.id === activeId;
        return (
          <button
            key={column.id}
            type="button"
            role="tab"
            aria-selected={active}
            className={`qvl-boards__tab${active ? ' qvl-boards__tab--active' : ''}`}
            title={active ? 'Нажмите ещё раз, чтобы переименовать или удалить' : column.title}
            onClick={() => (active ? onActive() : onPick(column.id))}
          >
            <span className="qvl-boards__pill">{column.title}</span>
          </button>
        );
      })}
    </div>
  );
}

const ColumnOrderEditor = observer(function ColumnOrderEditor({ store, columns }: { store: BoardsApp; columns: BoardColumn[] }) {
  return (
    <section className="qvl-boards__order">
      <h2>Колонки</h2>
      {columns.map((column, index) => (
        <div key={column.id} className="qvl-boards__order-row">
          <span className="qvl-boards__card-title">{column.title}</span>
          <button type="button" className="qvl-boards__move" disabled={index === 0} onClick={() => void store.moveColumn(column, index - 1)}>
            Левее
          </button>
          <button type="button" className="qvl-boards__move" disabled={index === columns.length - 1} onClick={() => void store.moveColumn(column, index + 1)}>
            Правее
          </button>
        </div>
      ))}
    </section>
  );
});

export const BoardScreen = observer(function BoardScreen() {
  const { location } = useRouterContext();
  const ui = boardsUiDeps();
  const store = getBoardsApp();
  const boardId = boardIdFromPath(location.pathname);
  const board = store.board(boardId);
  const small = ui.isSmallScreen();
  const [arranging, setArranging] = useState(false);
  const [picked, setPicked] = useState<{ boardId: string; columnId?: string }>({ boardId, columnId: lastColumnOf(boardId) });
  const touch = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    void store.init();
  }, [store]);
  useEffect(() => watchBoardReports(boardId, store), [boardId, store]);
  useEffect(() => {
    setArranging(false);
    setPicked({ boardId, columnId: lastColumnOf(boardId) });
  }, [boardId]);

  const columns = store.columnsOf(boardId);
  const rememberedId = picked.boardId === boardId ? picked.columnId : lastColumnOf(boardId);
  const shown = columns.find((column) => column.id === rememberedId) ?? columns[0];
  const pick = (columnId: string) => {
    rememberColumn(boardId, columnId);
    setPicked({ boardId, columnId });
  };
  const pickColumn = (column: BoardColumn) => pick(column.id);
  const onMoved = (columnId: string) => {
    if (ui.isSmallScreen()) pick(columnId);
  };
  const addTo = (column: BoardColumn) => () => openAddCard(boardId, column.id, pickColumn);
  const totalCards = columns.reduce((sum, column) => sum + store.cardsOf(boardId, column.id).length, 0);
  const invitation =
    totalCards === 0 && columns.length === 1 && shown ? (
      <div className="qvl-boards__invite">
        <b>Здесь будут ваши отчёты и заметки</b>
        <p>Соберите на одном экране то, за чем следите: баланс калорий, вес, белок, шаги, свои цели.</p>
        <Button type="solid" label="Добавить карточку" onClick={addTo(shown)} />
      </div>
    ) : undefined;

  const title = board?.title ?? 'Доска';
  const topMenuLeft = (): TopMenuItem[] =>
    boardId === MAIN_BOARD_ID
      ? [{ type: 'header', template: 'menuOrBack', label: title }]
      : [{ type: 'header', svgIcon: 'chevron-left', label: title, onClick: () => ui.back(boardsPaths.board(MAIN_BOARD_ID)) }];
  const topMenuRight = (): TopMenuItem[] => {
    if (arranging) return [{ type: 'real_button', label: 'Готово', onClick: () => setArranging(false) }];
    if (!board || !store.isLoaded) return [];
    return [
      {
        type: 'button',
        svgIcon: 'dots-three-vertical',
        title: 'Ещё',
        dropdownPromise: async () => {
          const items = boardDropdown(boardId, { onArrange: () => setArranging(true), onColumn: pickColumn, onReload: () => void boardReportsData(boardId).reload() });
          if (small && shown && columns.length > 1) items.push(...columnDropdown(shown));
          return items;
        },
      },
    ];
  };

  let content: ReactElement;
  if (store.loadError) content = <p className="qvl-boards__empty">{store.loadError}</p>;
  else if (!store.isLoaded) content = <div className="qvl-boards__placeholder" aria-busy="true" />;
  else if (!board)
    content = (
      <div className="qvl-boards__invite">
        <p>Доски нет. Возможно, её удалили на другом устройстве.</p>
        <Button type="solid" label="На главную доску" onClick={() => ui.replace(boardsPaths.board(MAIN_BOARD_ID))} />
      </div>
    );
  else if (small) {
    const index = shown ? columns.indexOf(shown) : 0;
    content = (
      <>
        {arranging && columns.length > 1 ? <ColumnOrderEditor store={store} columns={columns} /> : null}
        {!arranging && columns.length > 1 && shown ? <ColumnTabs columns={columns} activeId={shown.id} onPick={pick} onActive={() => openMenu(columnDropdown(shown))} /> : null}
        <div
          className="qvl-boards__swipe"
          onTouchStart={(event: TouchEvent) => {
            const point = event.touches[0];
            // a touch on a drag handle drags the card, it does not turn the column
            const onHandle = event.target instanceof Element && event.target.closest('.qvl-boards__handle') !== null;
            touch.current = point && !onHandle ? { x: point.clientX, y: point.clientY } : null;
          }}
          onTouchEnd={(event: TouchEvent) => {
            const start = touch.current;
            const point = event.changedTouches[0];
            touch.current = null;
            if (!start || !point) return;
            const next = columns[index + swipeStep(point.clientX - start.x, point.clientY - start.y)];
            if (next && next !== shown) pick(next.id);
          }}
        >
          {shown ? <BoardColumnView store={store} column={shown} arranging={arranging} invitation={invitation} onMoved={onMoved} /> : null}
        </div>
      </>
    );
  } else {
    content = (
      <>
        {arranging && columns.length > 1 ? <ColumnOrderEditor store={store} columns={columns} /> : null}
        <div className="qvl-boards__columns">
          {columns.map((column) => (
            <section key={column.id} className="qvl-boards__column" aria-label={column.title}>
              {columns.length > 1 ? (
                <header className="qvl-boards__column-head">
                  <h2>{column.title}</h2>
                  <button type="button" className="qvl-boards__menu" aria-label="Действия с колонкой" title="Действия с колонкой" onClick={() => openMenu(columnDropdown(column))}>
                    ⋮
                  </button>
                </header>
              ) : null}
              <BoardColumnView store={store} column={column} arranging={arranging} onAdd={addTo(column)} invitation={invitation} onMoved={onMoved} />
            </section>
          ))}
          {!arranging ? (
            <button type="button" className="qvl-boards__add qvl-boards__add-column" onClick={() => openAddColumn(boardId, pickColumn)}>
              ＋ Колонка
            </button>
          ) : null}
        </div>
      </>
    );
  }

  if (arranging && board && store.isLoaded) content = <BoardDragArea store={store} boardId={boardId}>{content}</BoardDragArea>;
  const showFab = store.isLoaded && board && !arranging && shown;
  return (
    <ContentOfScreen title={title} screenKind="section" topMenuLeft={topMenuLeft} topMenuRight={topMenuRight}>
      <div className="qvl-boards">
        {content}
        {showFab ? (
          <button type="button" className="qvl-boards__fab" aria-label="Добавить на доску" title="Добавить на доску" onClick={addTo(shown)}>
            +
          </button>
        ) : null}
      </div>
    </ContentOfScreen>
  );
});

export default BoardScreen;

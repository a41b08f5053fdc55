/** One card on the board: its title line, its body and its menu; in arrange mode the move buttons. */
import { observer } from 'mobx-react-lite';
import type { MouseEvent, Ref } from 'react';
import type { DraggableProvided } from 'modules/UI/DragAndDrop/DraggableInPortal';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import { cardTypeOf } from '../cardTypes/registry';
import { boardReportsData } from '../controller/BoardReportsData';
import type { BoardsApp } from '../controller/BoardsApp';
import type { BoardCard } from '../entity/boardsTypes';

export const UNKNOWN_CARD_TITLE = 'Новый вид карточки';

/** A header for arrange mode when the card has no title of its own. */
export function arrangeTitleOf(card: BoardCard, store: BoardsApp): string {
  if (card.type === 'boardLink' && card.targetBoardId) {
    const target = store.board(card.targetBoardId)?.title;
    if (target) return target;
  }
  const plain = typeof card.text === 'string' ? card.text.replace(/\[[^\]]*\]/g, '').trim().slice(0, 60) : '';
  return plain || (cardTypeOf(card.type)?.title ?? UNKNOWN_CARD_TITLE);
}

/** The header line's title: the type's, or in arrange mode a stand-in when that is empty. */
export function cardHeaderOf(card: BoardCard, store: BoardsApp, arranging: boolean): string {
  const type = cardTypeOf(card.type);
  const title = type ? type.titleOf(card, store) : UNKNOWN_CARD_TITLE;
  return arranging && title === '' ? arrangeTitleOf(card, store) : title;
}

export interface CardFrameProps {
  card: BoardCard;
  store: BoardsApp;
  arranging: boolean;
  onMenu: () => void;
  onUp?: () => void;
  onDown?: () => void;
  /** In arrange mode: what the drag kit gives the card and its handle. */
  drag?: { provided: DraggableProvided; dragging: boolean };
}

export const CardFrame = observer(function CardFrame({ card, store, arranging, onMenu, onUp, onDown, drag }: CardFrameProps) {
  const type = cardTypeOf(card.type);
  const title = cardHeaderOf(card, store, arranging);
  const open = !arranging && type?.onOpen ? () => type.onOpen?.(card, store) : undefined;
  const menu = (
    <button
      type="button"
      className="qvl-boards__menu"
      aria-label="Действия с карточкой"
      title="Действия с карточкой"
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onMenu();
      }}
    >
      <SvgIcon name="dots-three-vertical" />
    </button>
  );
  const body = type ? <type.View card={card} store={store} reports={boardReportsData(card.boardId)} /> : <p className="qvl-boards__unknown">Обновите приложение, чтобы увидеть эту карточку.</p>;
  // The kit's item attributes (focus, role, description) go on the handle, the one control that lifts.
  const { style, 'data-draggable-id': draggableId, ...handleAttributes } = drag?.provided.draggableProps ?? { style: undefined, 'data-draggable-id': undefined };
  const handle = drag ? (
    <button
      type="button"
      className="qvl-boards__handle"
      {...handleAttributes}
      {...drag.provided.dragHandleProps}
      aria-roledescription="перемещаемая карточка"
      aria-label={`Перетащить: ${title}`}
      title="Перетащить"
    >
      <SvgIcon name="dnd" aria-hidden />
    </button>
  ) : null;
  const className = `qvl-boards__card${open ? ' qvl-boards__card--open' : ''}${drag?.dragging ? ' qvl-boards__card--dragging' : ''}`;
  return (
    <article ref={drag?.provided.innerRef as Ref<HTMLElement> | undefined} style={style} data-draggable-id={draggableId} className={className} onClick={open} aria-label={title || undefined}>
      {arranging || title !== '' ? (
        <div className="qvl-boards__card-head">
          {handle}
          <span className="qvl-boards__card-title">{title}</span>
          {arranging ? (
            <>
              <button type="button" className="qvl-boards__move" disabled={!onUp} onClick={onUp} aria-label="Выше">
                <SvgIcon name="moveUp" aria-hidden />
                <span className="qvl-boards__move-label">Выше</span>
              </button>
              <button type="button" className="qvl-boards__move" disabled={!onDown} onClick={onDown} aria-label="Ниже">
                <SvgIcon name="moveDown" aria-hidden />
                <span className="qvl-boards__move-label">Ниже</span>
              </button>
            </>
          ) : (
            menu
          )}
        </div>
      ) : (
        <div className="qvl-boards__card-corner">{menu}</div>
      )}
      {arranging ? null : body}
    </article>
  );
});

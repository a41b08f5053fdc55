/** One card on the board: its title line, its body and its menu; in arrange mode the move buttons. */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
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

export interface CardFrameProps {
  card: BoardCard;
  store: BoardsApp;
  arranging: boolean;
  onMenu: () => void;
  onUp?: () => void;
  onDown?: () => void;
}

export const CardFrame = observer(function CardFrame({ card, store, arranging, onMenu, onUp, onDown }: CardFrameProps) {
  const type = cardTypeOf(card.type);
  let title = type ? type.titleOf(card, store) : UNKNOWN_CARD_TITLE;
  if (arranging && title === '') title = arrangeTitleOf(card, store);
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
  return (
    <article className={`qvl-boards__card${open ? ' qvl-boards__card--open' : ''}`} onClick={open} aria-label={title || undefined}>
      {arranging || title !== '' ? (
        <div className="qvl-boards__card-head">
          <span className="qvl-boards__card-title">{title}</span>
          {arranging ? (
            <>
              <button type="button" className="qvl-boards__move" disabled={!onUp} onClick={onUp}>
                Выше
              </button>
              <button type="button" className="qvl-boards__move" disabled={!onDown} onClick={onDown}>
                Ниже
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

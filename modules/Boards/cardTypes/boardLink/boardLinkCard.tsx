/** A link to another board: its title and card count, or "Доска удалена"; the editor picks or makes the board. */
import { observer } from 'mobx-react-lite';
import { Button } from 'modules/View/ui/Button';
import { Chips } from 'modules/View/ui/Chips';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import { openNameSheet } from '../../controller/boardsActions';
import { boardsPaths } from '../../controller/boardsPaths';
import { boardsUiDeps } from '../../controller/boardsUiDeps';
import { cardsCountOf } from '../../entity/boardLayout';
import type { BoardCardType, CardEditProps, CardViewProps } from '../cardType';
import type { BoardsApp } from '../../controller/BoardsApp';
import 'ui/boards/boardCards.css';

/** "Пока пусто", else the count with the word in its Russian plural form. */
export function cardsLabel(count: number): string {
  if (count === 0) return 'Пока пусто';
  const ten = count % 10;
  const hundred = count % 100;
  if (ten === 1 && hundred !== 11) return `${count} карточка`;
  if (ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14)) return `${count} карточки`;
  return `${count} карточек`;
}

const targetOf = (store: BoardsApp, targetId: string | undefined) => (targetId ? store.board(targetId) : undefined);

const BoardLinkView = observer(function BoardLinkView({ card, store }: CardViewProps) {
  const target = targetOf(store, card.targetBoardId);
  if (!target) {
    return (
      <div className="qvl-board-link qvl-board-link--gone">
        <span className="qvl-board-link__tile" aria-hidden="true">
          <SvgIcon name="board" />
        </span>
        <span className="qvl-board-link__text">
          <b>Доска удалена</b>
          <small>Эту карточку можно удалить</small>
        </span>
      </div>
    );
  }
  return (
    <div className="qvl-board-link">
      <span className="qvl-board-link__tile" aria-hidden="true">
        <SvgIcon name="board" />
      </span>
      <span className="qvl-board-link__text">
        <b>{target.title}</b>
        <small>{cardsLabel(cardsCountOf(store.cards.items, store.columns.items, target.id))}</small>
      </span>
      <span className="qvl-board-link__chevron" aria-hidden="true">
        <SvgIcon name="chevron-right" />
      </span>
    </div>
  );
});

const BoardLinkEdit = observer(function BoardLinkEdit({ draft, store, onChange }: CardEditProps) {
  const others = store.allBoards.filter((board) => board.id !== draft.boardId);
  const create = () =>
    openNameSheet({
      title: 'Новая доска',
      value: '',
      placeholder: 'Например, «Подготовка к забегу»',
      buttonLabel: 'Создать',
      onSave: async (title) => {
        const board = await store.createBoard(title);
        onChange({ targetBoardId: board.id });
        return board;
      },
    });
  return (
    <div className="qvl-boards__form">
      <p className="qvl-boards__hint">Какую доску открывать по нажатию</p>
      {others.length ? (
        <Chips items={others.map((board) => ({ value: board.id, label: board.title }))} value={draft.targetBoardId ?? null} onChange={(targetBoardId) => onChange({ targetBoardId })} />
      ) : null}
      <Button type={others.length ? 'default' : 'solid'} label="Новая доска" onClick={create} />
    </div>
  );
});

export const boardLinkCard: BoardCardType = {
  type: 'boardLink',
  title: 'Другая доска',
  description: 'Ссылка на отдельную доску: план, проект, клиент',
  icon: 'board',
  View: BoardLinkView,
  Edit: BoardLinkEdit,
  create: () => ({ type: 'boardLink' }),
  isReady: (draft) => typeof draft.targetBoardId === 'string' && draft.targetBoardId !== '',
  titleOf: () => '',
  onOpen: (card, store) => {
    const target = targetOf(store, card.targetBoardId);
    if (target) boardsUiDeps().push(boardsPaths.board(target.id));
  },
};

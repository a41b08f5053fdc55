/** The kinds of card one may add, and a new column. */
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import { CARD_TYPES } from '../cardTypes/registry';
import { BoardsVoice } from './BoardsVoice';

export interface AddCardSheetProps {
  onType: (type: string) => void;
  onColumn: () => void;
  /** Where the voice and text input adds to, and how the board shows the column it used. */
  boardId?: string;
  columnId?: string;
  onShowColumn?: (columnId: string) => void;
}

function Row({ icon, title, description, onClick }: { icon: string; title: string; description: string; onClick: () => void }) {
  return (
    <button type="button" className="qvl-boards__add-row" onClick={onClick}>
      <span className="qvl-boards__tile" aria-hidden="true">
        <SvgIcon name={icon} />
      </span>
      <span className="qvl-boards__add-text">
        <b>{title}</b>
        <small>{description}</small>
      </span>
    </button>
  );
}

export function AddCardSheet({ onType, onColumn, boardId, columnId, onShowColumn }: AddCardSheetProps) {
  return (
    <div className="qvl-boards__sheet">
      {CARD_TYPES.map((entry) => (
        <Row key={entry.type} icon={entry.icon} title={entry.title} description={entry.description} onClick={() => onType(entry.type)} />
      ))}
      <Row icon="board" title="Колонка" description="Новая колонка на доске: Спорт, Семья, План" onClick={onColumn} />
      {boardId !== undefined ? <BoardsVoice boardId={boardId} columnId={columnId ?? ''} onShowColumn={onShowColumn} /> : null}
    </div>
  );
}

export default AddCardSheet;

/**
 * The kinds of card: how each draws on the board, edits, starts, when it may be saved and what
 * its frame's title is. The board and the edit screen go only through this table.
 */
import type { ComponentType } from 'react';
import { BBCode } from 'modules/View/ui/BBCode';
import { InputString } from 'modules/View/ui/InputString';
import { Textarea } from 'modules/View/ui/Textarea';
import type { BoardsApp } from '../controller/BoardsApp';
import type { BoardCard, BoardCardFields } from '../entity/boardsTypes';

export interface BoardCardType {
  type: string;
  title: string;
  description: string;
  icon: string;
  View: ComponentType<{ card: BoardCard; store: BoardsApp }>;
  Edit: ComponentType<{ draft: BoardCard; store: BoardsApp; onChange: (fields: Partial<BoardCard>) => void }>;
  create: () => BoardCardFields;
  isReady: (draft: BoardCard) => boolean;
  titleOf: (card: BoardCard, store: BoardsApp) => string;
  onOpen?: (card: BoardCard, store: BoardsApp) => void;
}

const TITLE_MAX = 80;
const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

function TextView({ card }: { card: BoardCard }) {
  return (
    <div className="qvl-boards__note">
      <BBCode bbcode={card.text ?? ''} />
    </div>
  );
}

function TextEdit({ draft, onChange }: { draft: BoardCard; onChange: (fields: Partial<BoardCard>) => void }) {
  return (
    <div className="qvl-boards__form">
      <label className="qvl-boards__label">
        Заголовок
        <InputString
          value={draft.title ?? ''}
          placeholder="Необязательно"
          max={TITLE_MAX}
          width="100%"
          onEveryChange
          onChange={(title) => onChange({ title: title === '' ? undefined : title.slice(0, TITLE_MAX) })}
        />
      </label>
      <label className="qvl-boards__label">
        Текст
        <Textarea value={draft.text ?? ''} placeholder="Цель, план, напоминание" minHeight={120} onChange={(text) => onChange({ text })} />
      </label>
    </div>
  );
}

export const textCard: BoardCardType = {
  type: 'text',
  title: 'Заметка',
  description: 'Текст: цель, план, напоминание',
  icon: 'edit',
  View: TextView,
  Edit: TextEdit,
  create: () => ({ type: 'text', text: '' }),
  isReady: (draft) => hasText(draft.text) || hasText(draft.title),
  titleOf: (card) => card.title ?? '',
};

export const CARD_TYPES: readonly BoardCardType[] = [textCard];

export function cardTypeOf(type: string | undefined): BoardCardType | undefined {
  return CARD_TYPES.find((entry) => entry.type === type);
}

/** A day's notice that names a change and offers to take it back ("Вернуть"). */
import { createElement } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import './undoNotice.css';

function UndoNotice({ text, onUndo }: { text: string; onUndo: () => void }) {
  return (
    <span className="qvl-food-day__undo-notice">
      <span>{text}</span>
      <Button type="outline" size="small" label={i18T({ ru: 'Вернуть', en: 'Undo' })} onClick={onUndo} />
    </span>
  );
}

export function undoNotice(text: string, onUndo: () => void) {
  return createElement(UndoNotice, { text, onUndo });
}

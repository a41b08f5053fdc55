/** A name for a column or a board: one field and one button, disabled while the name is blank. */
import { useState } from 'react';
import { Button } from 'modules/View/ui/Button';
import { InputString } from 'modules/View/ui/InputString';

export interface NameSheetProps {
  value: string;
  placeholder: string;
  buttonLabel: string;
  onSave: (text: string) => void;
}

export function NameSheet({ value, placeholder, buttonLabel, onSave }: NameSheetProps) {
  const [text, setText] = useState(value);
  const blank = text.trim() === '';
  return (
    <div className="qvl-boards__sheet">
      <InputString value={text} placeholder={placeholder} ariaLabel={placeholder} max={80} width="100%" selectOnMount onEveryChange onChange={setText} onEnter={() => !blank && onSave(text)} />
      <Button type="solid" block label={buttonLabel} disabled={blank} onClick={() => onSave(text)} />
    </div>
  );
}

export default NameSheet;

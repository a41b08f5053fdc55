/** The decimal field of the add form (amount, cooked weight, price). */
import { useEffect, useRef, useState } from 'react';
import { locale } from 'modules/Core/i18n/I18';
import { readAmountText } from '../../common/readAmountText';
import { afterPaint } from '../../common/afterPaint';

/** A number as the field shows it: a decimal comma in Russian. */
const fieldText = (value: number) => (value ? (locale() === 'en' ? String(value) : String(value).replace('.', ',')) : '');

/**
 * A decimal field that keeps what the user types (a comma, a trailing point, «2*» on the way to
 * «2*50») while the model keeps the number. The text follows the model only when the model's
 * value changed from elsewhere (another food, the calculator, a unit change), never for what
 * this field itself reported.
 */
export function DecimalField({ id, value, autofocus, label, error, onChange }: { id: string; value: number; autofocus?: boolean; label: string; error?: string; onChange: (text: string, extra?: { reason?: string }) => void }) {
  const [text, setText] = useState(fieldText(value));
  const reported = useRef<number | null>(value);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (reported.current === value) return;
    reported.current = value;
    setText(fieldText(value));
  }, [value]);
  useEffect(() => {
    if (!autofocus) return undefined;
    // The focus forces a style and layout pass of the new form: after its first paint, not inside
    // the tap that opens it; a field the user reached meanwhile keeps the focus.
    const before = document.activeElement;
    return afterPaint(() => {
      if (document.activeElement === before || document.activeElement === document.body) ref.current?.focus({ preventScroll: true });
    });
  }, [autofocus]);
  const errorId = `${id}-error`;
  const report = (typed: string, extra?: { reason?: string }) => {
    const read = readAmountText(typed);
    if (read.error === undefined) reported.current = read.value;
    onChange(typed, extra);
  };
  return (
    <>
      <input
        ref={ref}
        id={id}
        className="qvl-add-food__number"
        inputMode="decimal"
        aria-label={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          report(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') report(text, { reason: 'Enter' });
        }}
      />
      {error ? (
        <span id={errorId} className="qvl-add-food__error" role="alert">
          {error}
        </span>
      ) : null}
    </>
  );
}


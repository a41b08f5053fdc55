/**
 * A plain calculator for the add-food form's amount: starts with the amount, keys build an
 * expression, "Готово" hands the result to `onChange`.
 */
import { useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { evaluateExpression, pressKey, resultText } from './calculatorExpression';
import './calculator.css';

export interface CalculatorProps {
  value?: number | string;
  onChange?: (value: number) => void;
  /** Width limit in px; null for none (the older native shell gives the sheet the whole width). */
  maxWidth?: number | null;
}

const KEYS = ['7', '8', '9', '/', '4', '5', '6', '*', '1', '2', '3', '-', '0', '.', '⌫', '+', '(', ')', 'C', '='];
const LABELS: Record<string, string> = { '/': '÷', '*': '×', '-': '−' };
const TITLES: Record<string, { ru: string; en: string }> = {
  '/': { ru: 'Разделить', en: 'Divide' },
  '*': { ru: 'Умножить', en: 'Multiply' },
  '-': { ru: 'Минус', en: 'Minus' },
  '+': { ru: 'Плюс', en: 'Plus' },
  '⌫': { ru: 'Стереть', en: 'Backspace' },
  C: { ru: 'Очистить', en: 'Clear' },
  '=': { ru: 'Посчитать', en: 'Calculate' },
};

export default function Calculator({ value, onChange, maxWidth = 500 }: CalculatorProps) {
  const start = Number(value);
  const [text, setText] = useState(Number.isFinite(start) && start !== 0 ? resultText(start) : '');
  const result = evaluateExpression(text);
  const press = (key: string) => {
    if (key === '=') {
      if (result !== null) setText(resultText(result));
      return;
    }
    setText((current) => pressKey(current, key));
  };
  return (
    <div className="qvl-calculator" data-testid="calculator" style={{ maxWidth: maxWidth === null ? 'none' : maxWidth }}>
      <input
        className="qvl-calculator__display"
        aria-label={i18T({ ru: 'Выражение', en: 'Expression' })}
        inputMode="decimal"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && result !== null) onChange?.(result);
        }}
      />
      <p className="qvl-calculator__result" aria-live="polite">
        {text && result === null ? i18T({ ru: 'Выражение не дописано', en: 'The expression is incomplete' }) : result !== null ? `= ${resultText(result)}` : ' '}
      </p>
      <div className="qvl-calculator__keys">
        {KEYS.map((key) => (
          <button key={key} type="button" className={`qvl-calculator__key${key === '=' ? ' qvl-calculator__key--equals' : ''}`} title={TITLES[key] ? i18T(TITLES[key]) : undefined} onClick={() => press(key)}>
            {LABELS[key] ?? key}
          </button>
        ))}
      </div>
      <button type="button" className="qvl-calculator__done" disabled={result === null} onClick={() => result !== null && onChange?.(result)}>
        {i18T({ ru: 'Готово', en: 'Done' })}
      </button>
    </div>
  );
}

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { locale } from 'modules/Core/i18n/I18';
import MathParser from 'modules/Utils/mathParser/MathParser';

export interface InputNumberDecimalChange {
  /** "Enter" when the person pressed Enter, "blur" when the field was left. */
  reason: 'Enter' | 'blur';
  text: string;
}

export interface InputNumberDecimalProps {
  value?: number | null;
  precision?: number;
  width?: number | string;
  useMathParser?: boolean;
  autofocus?: boolean;
  placeholder?: string;
  ariaLabel?: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  onChange?: (value: number | null, extra: InputNumberDecimalChange) => void;
}

const parser = new MathParser();
const LEADING_NUMBER = /^[-+]?\d*\.?\d+(e[-+]?\d+)?/i;

function roundTo(value: number, precision: number | undefined): number {
  if (precision === undefined || !Number.isFinite(value)) return value;
  const scale = 10 ** precision;
  return Math.round(value * scale) / scale;
}

/**
 * Reads a typed decimal: a "," counts as the point (Russian keyboards); with the evaluator an arithmetic
 * text (80+2.5) gives its value, a text it cannot read gives the number at its start, and a
 * result that is no number gives 0. An empty text gives null.
 */
export function readTypedDecimal(text: string, useMathParser: boolean, precision?: number): number | null {
  const cleaned = text.trim().replace(/,/g, '.');
  if (cleaned === '') return null;
  let value: number | undefined;
  if (useMathParser) {
    try {
      value = parser.parse(cleaned);
    } catch {
      const start = LEADING_NUMBER.exec(cleaned);
      value = start ? Number(start[0]) : NaN;
    }
  } else {
    const start = LEADING_NUMBER.exec(cleaned.replace(/\s+/g, ''));
    value = start ? Number(start[0]) : NaN;
  }
  if (value === undefined || !Number.isFinite(value)) return 0;
  return roundTo(value, precision);
}

/** The value as the field shows it: a decimal comma in Russian (typing reads both marks). */
function shownText(value: number | null | undefined, precision?: number): string {
  if (value === null || value === undefined || Number.isNaN(value)) return '';
  const text = String(roundTo(value, precision));
  return locale() === 'en' ? text : text.replace('.', ',');
}

/** A decimal field that may take arithmetic and reports on Enter or when left. */
export function InputNumberDecimal(props: InputNumberDecimalProps) {
  const { precision, width, useMathParser = false, autofocus, onChange } = props;
  const outer = shownText(props.value, precision);
  const [text, setText] = useState(outer);
  const [seen, setSeen] = useState(outer);
  if (outer !== seen) {
    setSeen(outer);
    setText(outer);
  }
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autofocus) ref.current?.focus();
  }, [autofocus]);

  const commit = (reason: 'Enter' | 'blur') => {
    const value = readTypedDecimal(text, useMathParser, precision);
    setText(shownText(value, precision));
    onChange?.(value, { reason, text });
  };

  return (
    <input
      ref={ref}
      type="text"
      inputMode={useMathParser ? 'text' : 'decimal'}
      className={['qvl-input', 'qvl-input-number-decimal', props.className].filter(Boolean).join(' ')}
      style={{ width, ...props.style }}
      value={text}
      placeholder={props.placeholder}
      aria-label={props.ariaLabel}
      disabled={props.disabled}
      onChange={(event) => setText(event.target.value)}
      onBlur={() => commit('blur')}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          commit('Enter');
        }
      }}
    />
  );
}

export default InputNumberDecimal;

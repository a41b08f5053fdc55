/**
 * The calculator's typed expression: keys append to a text, "=" reads it with the shared
 * arithmetic parser (never evaluated as code). Kept as text so the user sees what they typed.
 */
import MathParser from 'modules/Utils/mathParser/MathParser';

const parser = new MathParser();

export const OPERATORS = ['+', '-', '*', '/'] as const;

/** The value of the expression, or null when it reads as no finite number. A comma is the point. */
export function evaluateExpression(text: string): number | null {
  const source = text.replace(/,/g, '.').replace(/×/g, '*').replace(/÷/g, '/').replace(/−/g, '-').trim();
  if (!source) return null;
  let value: number | undefined;
  try {
    value = parser.parse(source);
  } catch {
    return null;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The text after a key: digits and the point append, an operator replaces a trailing one, "C" clears, "⌫" removes a character. */
export function pressKey(text: string, key: string): string {
  if (key === 'C') return '';
  if (key === '⌫') return text.slice(0, -1);
  if ((OPERATORS as readonly string[]).includes(key)) {
    if (!text) return key === '-' ? '-' : '';
    return (OPERATORS as readonly string[]).includes(text.slice(-1)) ? text.slice(0, -1) + key : text + key;
  }
  if (key === '.') {
    const lastNumber = text.split(/[-+*/()]/).pop() ?? '';
    if (lastNumber.includes('.')) return text;
    return text + (lastNumber ? '.' : '0.');
  }
  return text + key;
}

/** A result as the amount field shows it: at most three decimals. */
export function resultText(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

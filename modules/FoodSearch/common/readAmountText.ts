/**
 * The amount field's reading, shared by the add form's model and its view: what the field
 * shows is what an add saves.
 */
import { i18T } from 'modules/Core/i18n/I18';
import MathParser from 'modules/Utils/mathParser/MathParser';

const parser = new MathParser();
const round3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The amount as typed: a number with a decimal comma or point, or arithmetic («2*50», «150+30»)
 * read by the shared parser (never evaluated), to 3 decimals; an empty field is 0. A text that
 * does not read, or reads below 0, gives the reason instead, and the amount stays as it was.
 */
export function readAmountText(value: unknown): { value: number; error?: undefined } | { error: string } {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? { value: round3(value) } : { error: notANumberText(String(value)) };
  const text = String(value ?? '').trim();
  if (text === '') return { value: 0 };
  let read: number | undefined;
  try {
    read = parser.parse(text.replace(/,/g, '.'));
  } catch {
    read = undefined;
  }
  if (read === undefined || !Number.isFinite(read)) return { error: notANumberText(text) };
  if (read < 0) return { error: i18T({ ru: 'Количество не может быть меньше нуля.', en: 'The amount cannot be below zero.' }) };
  return { value: round3(read) };
}

function notANumberText(text: string): string {
  return i18T({ ru: `Не получается вычислить «${text}». Допишите выражение или введите число.`, en: `«${text}» does not compute. Finish the expression or type a number.` });
}


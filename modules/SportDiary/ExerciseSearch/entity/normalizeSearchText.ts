/** The one normalisation of search texts: lower case, "ё" as "е", single blanks, trimmed; punctuation stays. */
export function normalizeSearchText(text: unknown): string {
  return String(text ?? '')
    .toLocaleLowerCase('ru-RU')
    .replace(/ё/g, 'е')
    .replace(/\s+/g, ' ')
    .trim();
}

export default normalizeSearchText;

/** The one normalisation of search texts: lower case, "ё" as "е", single blanks, trimmed. */
export function normalizeSearchText(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/\s+/g, ' ')
    .trim();
}

export default normalizeSearchText;

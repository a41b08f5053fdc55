/**
 * The canonical JSON text of a value: members sorted by name in UTF-16 code-unit order, numbers
 * and texts as `JSON.stringify` writes them (shortest round-trip form, lone surrogates as
 * "\udXXX", no escape of U+2028), missing members left out, missing array items null, a missing
 * value the empty text. Ties of the merge and equality of documents are decided on these texts,
 * so two devices always agree.
 */
function isMissing(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function write(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return String(value);
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) {
    const items: string[] = [];
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      items.push(isMissing(item) ? 'null' : write(item));
    }
    return `[${items.join(',')}]`;
  }
  const record = value as Record<string, unknown>;
  const names = Object.keys(record).sort();
  const members: string[] = [];
  for (const name of names) {
    const member = record[name];
    if (isMissing(member)) continue;
    members.push(`${JSON.stringify(name)}:${write(member)}`);
  }
  return `{${members.join(',')}}`;
}

export function stableStringify(value: unknown): string {
  return isMissing(value) ? '' : write(value);
}

/** Order of stable texts: code units, the empty text (a missing value) first. */
export function compareStable(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

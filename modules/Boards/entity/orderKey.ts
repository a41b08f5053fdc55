/**
 * Order keys: base-62 fractions as plain texts, so a record is placed between two others
 * without renumbering them. Other devices write keys by the same rules, so these rules are
 * fixed, one-sided cases included.
 */
const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const VALID_KEY = /^[0-9A-Za-z]*[1-9A-Za-z]$/;

export function isValidOrderKey(key: unknown): key is string {
  return typeof key === 'string' && VALID_KEY.test(key);
}

const digit = (char: string) => ALPHABET.indexOf(char);

function afterRule(a: string): string {
  let t = 0;
  while (t < a.length && a[t] === 'z') t++;
  if (t === a.length) return `${a}V`;
  return a.slice(0, t) + ALPHABET[digit(a[t]) + 1];
}

function beforeRule(b: string): string {
  let t = 0;
  while (t < b.length && b[t] === '0') t++;
  const n = digit(b[t]);
  if (n > 1) return b.slice(0, t) + ALPHABET[n - 1];
  return midpoint('', b);
}

/** a may be empty, b missing; a sorts below b. */
function midpoint(a: string, b: string | undefined): string {
  if (b !== undefined) {
    let n = 0;
    while (n < b.length && (a[n] ?? '0') === b[n]) n++;
    if (n > 0) return b.slice(0, n) + midpoint(a.slice(n), b.slice(n));
  }
  const lo = a.length > 0 ? digit(a[0]) : 0;
  const hi = b !== undefined ? digit(b[0]) : ALPHABET.length;
  if (hi - lo > 1) return ALPHABET[Math.ceil((lo + hi) / 2)];
  if (b !== undefined && b.length > 1) return b[0];
  return ALPHABET[lo] + midpoint(a.slice(1), undefined);
}

/** A valid key after a and before b; invalid keys count as missing, b is ignored unless a < b. */
export function keyBetween(a?: string | null, b?: string | null): string {
  const lower = isValidOrderKey(a) ? a : undefined;
  const upper = isValidOrderKey(b) ? b : undefined;
  if (upper === undefined || (lower !== undefined && !(lower < upper))) {
    return lower !== undefined ? afterRule(lower) : midpoint('', undefined);
  }
  return lower !== undefined ? midpoint(lower, upper) : beforeRule(upper);
}

interface Ordered {
  id: string;
  order?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A sorted copy: by order, then by id; records equal in both keep their input order. */
export function sortByOrder<T extends Ordered>(items: readonly T[]): T[] {
  return [...items].sort((x, y) => compareText(text(x.order), text(y.order)) || compareText(text(x.id), text(y.id)));
}

/** The key for a record placed at `index` of a sorted list. */
export function keyForIndex(sorted: readonly Ordered[], index: number): string {
  return keyBetween(index > 0 ? sorted[index - 1]?.order : undefined, index < sorted.length ? sorted[index]?.order : undefined);
}

export interface OrderPlan {
  /** The key of the placed record. */
  key: string;
  /** New keys of neighbours that shared one key with the record below the place, shown order kept. */
  rekeys: { id: string; order: string }[];
}

/**
 * Where a record placed at `index` of a sorted list goes. Two devices appending offline can give
 * two records one key; between equal keys `keyBetween` would put the record after the whole run,
 * so the run's records from the place on move to new keys above the record first.
 */
export function planAtIndex(sorted: readonly Ordered[], index: number): OrderPlan {
  const below = index > 0 ? sorted[index - 1]?.order : undefined;
  const above = index < sorted.length ? sorted[index]?.order : undefined;
  if (!isValidOrderKey(below) || below !== above) return { key: keyForIndex(sorted, index), rekeys: [] };
  let end = index;
  while (end < sorted.length && sorted[end].order === below) end++;
  const higher = end < sorted.length ? sorted[end].order : undefined;
  const key = keyBetween(below, higher);
  const rekeys: OrderPlan['rekeys'] = [];
  let previous = key;
  for (let i = index; i < end; i++) {
    previous = keyBetween(previous, higher);
    rekeys.push({ id: sorted[i].id, order: previous });
  }
  return { key, rekeys };
}

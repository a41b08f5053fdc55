/**
 * The stored form of a favourite diary (favourites of type 2): the rows of a day, each with
 * its meal, as much as a copy needs (the food's identity or its embedded record, the amount,
 * the unit, the cooking condition, the price). Written when a day is kept as a favourite,
 * read back when it is copied.
 */

/** One row of a kept day, in the diary's stored row names. */
export interface FavoriteDiaryRow {
  fi: number;
  row: { fs?: { id: number | string; idSource: number }; e?: Record<string, unknown>; n?: string; v?: number; un?: string; ub?: number; cc?: number; am?: number };
}

/** What the favourites route keeps at most for one entry (its `data`, as JSON). */
export const FAVORITE_DIARY_MAX_CHARS = 20_000;

const KEPT = ['fs', 'e', 'n', 'v', 'un', 'ub', 'cc', 'am'] as const;

/** The favourite's `data` for the rows of a day; rows without a food (water, a bare note) are left out. */
export function favoriteDiaryData(rows: readonly { row: Record<string, unknown>; fi: number }[]): { menu: FavoriteDiaryRow[] } {
  const menu: FavoriteDiaryRow[] = [];
  for (const { row, fi } of rows) {
    if (!row.fs && !row.e) continue;
    const kept: Record<string, unknown> = {};
    for (const key of KEPT) if (row[key] !== undefined && row[key] !== null && row[key] !== '') kept[key] = row[key];
    menu.push({ fi: Number(fi) || 0, row: kept as FavoriteDiaryRow['row'] });
  }
  return { menu };
}

/** Whether the data fits the favourites route. */
export const fitsFavorite = (data: unknown): boolean => JSON.stringify(data).length <= FAVORITE_DIARY_MAX_CHARS;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The rows of a kept day's `menu` as stored; anything that is not a row of a food is skipped. */
export function favoriteDiaryRows(menu: unknown): FavoriteDiaryRow[] {
  if (!Array.isArray(menu)) return [];
  return menu.flatMap((entry): FavoriteDiaryRow[] => {
    if (!isRecord(entry) || !isRecord(entry.row)) return [];
    const row = entry.row;
    const fs = isRecord(row.fs) && (typeof row.fs.id === 'number' || typeof row.fs.id === 'string') && Number.isFinite(Number(row.fs.idSource)) ? { id: row.fs.id, idSource: Number(row.fs.idSource) } : undefined;
    const e = isRecord(row.e) ? row.e : undefined;
    if (!fs && !e) return [];
    const out: FavoriteDiaryRow['row'] = {};
    if (fs) out.fs = fs;
    if (e) out.e = e;
    if (typeof row.n === 'string') out.n = row.n;
    for (const key of ['v', 'ub', 'cc', 'am'] as const) if (Number.isFinite(Number(row[key])) && row[key] !== undefined) out[key] = Number(row[key]);
    if (typeof row.un === 'string') out.un = row.un;
    return [{ fi: Number(entry.fi) || 0, row: out }];
  });
}

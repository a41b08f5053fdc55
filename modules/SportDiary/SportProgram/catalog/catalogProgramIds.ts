/** Built-in programs have ids above this number; the server never gives out such ids. */
export const CATALOG_PROGRAM_MIN_ID = 10000000;

export function isCatalogProgramId(id: unknown): boolean {
  return Number(id) > CATALOG_PROGRAM_MIN_ID;
}

/** The thumbnail of a cover: "thumb/" right after the last "/". */
export function programThumbSrc(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path) return undefined;
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}thumb/${path.slice(slash + 1)}`;
}

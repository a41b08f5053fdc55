/**
 * Reading a shipped file (the food base, the search dictionaries): an answer that is not 2xx
 * rejects with `HttpStatusError`, a network failure rejects as `fetch` does. What to do with a
 * failure (retry later, fall back, show a notice) stays the caller's.
 */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`${url}: HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

export interface FetchShippedOptions {
  /** Sees the good answer before it is read (e.g. to keep a copy of it on the device). */
  onAnswer?: (answer: Response) => void;
}

/** The answer when it is 2xx; otherwise `HttpStatusError`. */
export async function fetchOk(url: string, options: FetchShippedOptions = {}): Promise<Response> {
  const answer = await fetch(url);
  if (!answer.ok) throw new HttpStatusError(url, answer.status);
  options.onAnswer?.(answer);
  return answer;
}

/** The file read as JSON; with `missingAsNull`, a 404 answers null instead of rejecting. */
export function fetchJson<T = unknown>(url: string, options?: FetchShippedOptions & { missingAsNull?: false }): Promise<T>;
export function fetchJson<T = unknown>(url: string, options: FetchShippedOptions & { missingAsNull: true }): Promise<T | null>;
export async function fetchJson<T = unknown>(url: string, options: FetchShippedOptions & { missingAsNull?: boolean } = {}): Promise<T | null> {
  try {
    return (await (await fetchOk(url, options)).json()) as T;
  } catch (error) {
    if (options.missingAsNull && error instanceof HttpStatusError && error.status === 404) return null;
    throw error;
  }
}

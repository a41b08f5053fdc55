/**
 * A feature's loaders of code that waits for first use live in its `lazy.ts`, each one made
 * here with what happens when its chunk fails to load, so the policy stands beside the load:
 *
 * - "retryView": a window's or a screen's loader (`ComponentLoader`, `ScreenLoader`) shows its
 *   retry view; the retry loads again.
 * - "logged": the caller logs the failure and carries on without it; the next use tries again.
 * - "rejects": the failure goes to the caller's promise (its caller shows or logs it); the next
 *   call tries again.
 * - "notice": the user is told (a notice) and the next use tries again.
 *
 * The loader itself only loads: what the policy says is done where it is called, as before.
 */
export type LoadFailurePolicy = 'retryView' | 'logged' | 'rejects' | 'notice';

export interface Loader<T> {
  (): Promise<T>;
  readonly onFailure: LoadFailurePolicy;
}

export function loader<T>(onFailure: LoadFailurePolicy, load: () => Promise<T>): Loader<T> {
  return Object.assign(() => load(), { onFailure });
}

/** A table of loaders under one policy (pages, dictionaries, data files by name). */
export function loaderTable<K extends string, T>(onFailure: LoadFailurePolicy, loads: Record<K, () => Promise<T>>): Record<K, Loader<T>> {
  const table = {} as Record<K, Loader<T>>;
  for (const key of Object.keys(loads) as K[]) table[key] = loader(onFailure, loads[key]);
  return table;
}

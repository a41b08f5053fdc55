/**
 * A feature's loaders of code that waits for first use live in its `lazy.ts`, each one typed
 * with what happens when its chunk fails to load, so the policy stands beside the load:
 *
 * - "retryView": a window's or a screen's loader (`ComponentLoader`, `ScreenLoader`) shows its
 *   retry view; the retry loads again.
 * - "logged": the caller logs the failure and carries on without it; the next use tries again.
 * - "rejects": the failure goes to the caller's promise (its caller shows or logs it); the next
 *   call tries again.
 * - "notice": the user is told (a notice) and the next use tries again.
 *
 * The loader itself only loads: what the policy says is done where it is called. The policy is
 * in the type only, so a lazy.ts costs the start's file nothing beyond its `import()` calls.
 */
export type LoadFailurePolicy = 'retryView' | 'logged' | 'rejects' | 'notice';

/** `export const loadX: Loader<'rejects', typeof import('./x')> = () => import('./x');` */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export type Loader<Policy extends LoadFailurePolicy, Module> = () => Promise<Module>;

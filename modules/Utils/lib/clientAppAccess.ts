/**
 * The helpers here sit below the application core and must work without it (tests, the
 * start screen), so they read the global `clientApp` through this guarded accessor instead
 * of importing the core. The core's own type (`ClientApp`) is not imported on purpose: the
 * foundations import no module above them, not even a type (the import check refuses it), so
 * this names only the few members they read, each checked before use.
 */
export interface ClientAppLike {
  has?(name: string): boolean;
  vibrate?: (...args: any[]) => unknown;
  state?: () => { getAll?: () => any } | undefined;
  [member: string]: unknown;
}

export function readClientApp(): ClientAppLike | null {
  const app = (globalThis as { clientApp?: unknown }).clientApp;
  return app && typeof app === 'object' ? (app as ClientAppLike) : null;
}

export default readClientApp;

/**
 * The helpers here sit below the application core and must work without it (tests, the
 * start screen), so they read the global `clientApp` through this guarded accessor instead
 * of importing the core.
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

/**
 * The screen layer's view of the global application object. The layer is drawn in tests
 * and on the start screen without it, so every read is optional.
 */
export interface ClientAppLike {
  triggerEvent?: (name: string, payload?: unknown) => void;
  state?: () => { get?: (key: string, fallback?: unknown) => unknown; set?: (key: string, value: unknown) => void } | undefined;
  [member: string]: unknown;
}

export function getClientApp(): ClientAppLike | null {
  return ((globalThis as { clientApp?: ClientAppLike }).clientApp ?? null) as ClientAppLike | null;
}

/**
 * The shared controls reach the application core only through this door: the global
 * `clientApp` that the core sets up at start-up. Each member is optional here because a
 * control may be drawn before the core is built (tests, the start screen) and must then
 * degrade quietly instead of throwing.
 */
export interface NotifyOptions {
  message: string | (() => unknown);
  status?: 'danger' | 'warning' | 'success';
  pos?: 'top-center' | 'bottom-center';
  timeout?: number;
  className?: string;
  uid?: string;
}

export interface KeyValueStore {
  getItem<T = unknown>(key: string): Promise<T | null | undefined>;
  setItem<T = unknown>(key: string, value: T): Promise<unknown>;
  removeItem?(key: string): Promise<unknown>;
}

export interface StateStore {
  get?(key: string, defaultValue?: unknown): any;
  set?(key: string, value: unknown): void;
  getAll?(): Record<string, any>;
  dispatch?(path: string, action: unknown): void;
}

export interface AppCore {
  get?(name: string): unknown;
  has?(name: string): boolean;
  triggerEvent?(name: string, payload?: unknown): void;
  onEvent?(name: string, handler: (payload: any) => void): void;
  offEvent?(name: string, handler: (payload: any) => void): void;
  state?(): StateStore;
  notify?(): (options: NotifyOptions) => void;
  openModel?(): (options: Record<string, unknown>) => unknown;
  hideModel?(): (() => void) | void;
  openOffcanvas?(): (options: Record<string, unknown>) => unknown;
  getKeyValueStore?(name: string): KeyValueStore | Promise<KeyValueStore>;
  syncDB?(): unknown;
  isSpeechRecognitionAvailable?(): Promise<boolean> | boolean;
  isAuth?(): boolean;
  theme?(): { type?: string } | string | undefined;
  [member: string]: unknown;
}

/** The running core, or null before start-up (or in a bare test). */
export function getAppCore(): AppCore | null {
  const found = (globalThis as { clientApp?: AppCore }).clientApp;
  return found ?? null;
}

/** Reads the app state through the core; undefined when there is no state store. */
export function readAppState<T = unknown>(key: string): T | undefined {
  const state = getAppCore()?.state?.();
  if (!state) return undefined;
  if (typeof state.get === 'function') return state.get(key) as T;
  return state.getAll?.()[key] as T | undefined;
}

/** Shows a notice through the core; written to the console when no core is there. */
export function showNotice(options: NotifyOptions): void {
  const notify = getAppCore()?.notify?.();
  if (typeof notify === 'function') {
    notify(options);
    return;
  }
  console.warn('UI notice without core:', options.message);
}

export function triggerAppEvent(name: string, payload?: unknown): void {
  getAppCore()?.triggerEvent?.(name, payload);
}

/** Subscribes to an app event; returns the function that ends the subscription. */
export function onAppEvent(name: string, handler: (payload: any) => void): () => void {
  const core = getAppCore();
  core?.onEvent?.(name, handler);
  return () => core?.offEvent?.(name, handler);
}

/**
 * The shared controls reach the application core only through this door: the global
 * `clientApp` that the core sets up at start-up. Each member is optional here because a
 * control may be drawn before the core is built (tests, the start screen) and must then
 * degrade quietly instead of throwing.
 */
import { getKeyValueStore as getDeviceKeyValueStore } from 'modules/Core/KeyValueStore';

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

/**
 * The members the controls use, in the core's call forms: most are factories that return
 * the function doing the work (`notify()(options)`, `triggerEvent()(name, payload)`).
 */
export interface AppCore {
  get?(name: string): unknown;
  has?(name: string): boolean;
  triggerEvent?(): (name: string, payload?: unknown) => void;
  onEvent?(): (name: string, handler: (payload: any) => void) => void;
  offEvent?(): (name: string, handler: (payload: any) => void) => void;
  state?(): StateStore;
  notify?(): (options: NotifyOptions) => void;
  openModel?(): (options: Record<string, unknown>) => unknown;
  hideModel?(): (all?: boolean) => void;
  openOffcanvas?(): (options: Record<string, unknown>) => unknown;
  getKeyValueStore?(): (name: string) => KeyValueStore;
  syncDB?(): Promise<unknown> | unknown;
  isSpeechRecognitionAvailable?(): Promise<boolean> | boolean;
  isAuth?(): boolean;
  theme?: { type?: string; dark?: boolean };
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
  getAppCore()?.triggerEvent?.()?.(name, payload);
}

/** Subscribes to an app event; returns the function that ends the subscription. */
export function onAppEvent(name: string, handler: (payload: any) => void): () => void {
  const core = getAppCore();
  core?.onEvent?.()?.(name, handler);
  return () => core?.offEvent?.()?.(name, handler);
}

/**
 * A named key-value store of the device through the core; before the core is up (a bare
 * page), the same device store opened directly, so nothing the person does is lost.
 */
export function appKeyValueStore(name: string): KeyValueStore | null {
  const open = getAppCore()?.getKeyValueStore?.();
  if (typeof open === 'function') return open(name) ?? null;
  return typeof indexedDB === 'undefined' ? null : getDeviceKeyValueStore(name);
}

export function openAppModel(options: Record<string, unknown>): void {
  getAppCore()?.openModel?.()?.(options);
}

export function hideAppModel(): void {
  getAppCore()?.hideModel?.()?.();
}

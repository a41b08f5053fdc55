/**
 * The shared controls reach the application core only through this door: the global
 * `clientApp` that the core sets up at start-up. Each member is optional here because a
 * control may be drawn before the core is built (tests, the start screen) and must then
 * degrade quietly instead of throwing.
 */
import { getKeyValueStore as getDeviceKeyValueStore } from 'modules/Core/KeyValueStore';
import { getClientApp } from 'modules/Core/getClientApp';
import type { ClientApp } from 'modules/Core/ClientApp';
import type { NotifyOptions } from 'modules/Core/ViewServices';
import type { AppEventHandler, AppEventName, AppEventPayload } from 'modules/Core/AppEvents';

/** What the controls need of a device store (a test hands in a plain object). */
export interface KeyValueStore {
  getItem<T = unknown>(key: string): Promise<T | null | undefined>;
  setItem<T = unknown>(key: string, value: T): Promise<unknown>;
  removeItem?(key: string): Promise<unknown>;
}

/**
 * The running core, or null before start-up (or in a bare test). Typed as the core itself:
 * a component test's stand-in core (`installTestCore`) gives only the members it needs, so
 * members are reached with `?.`.
 */
export function getAppCore(): ClientApp | null {
  return getClientApp();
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

export function triggerAppEvent<K extends AppEventName>(name: K, payload?: AppEventPayload<K>): void {
  getAppCore()?.triggerEvent?.()?.(name, payload);
}

/** Subscribes to an app event; returns the bus's function that ends the subscription. */
export function onAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  return getAppCore()?.onEvent?.()?.(name, handler) ?? (() => undefined);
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

export function openAppModel(options: Parameters<ReturnType<ClientApp['openModel']>>[0]): void {
  getAppCore()?.openModel?.()?.(options);
}

export function hideAppModel(): void {
  getAppCore()?.hideModel?.()?.();
}

/**
 * How a feature plugs into the app. A feature's registration module calls
 * `registerFeature({...})` when it is imported (the page's start-up imports every
 * registration); the core runs the registrations once `clientApp` is built:
 * - `services`: container entries (name → factory, made on first `get`);
 * - `routes`: what the navigator draws for a path (a screen factory or a lazily loaded view);
 * - `remoteActions`: handlers of named actions the server or another device asks for;
 * - `screens`: openers for `navigator().pushScreen(name, args)`;
 * - `setup`: anything else, given the app (event listeners, menu entries); it may return the
 *   function that undoes it, which `clientApp.stop()` runs.
 */
import type { ComponentType } from 'react';
import type { ScreenOpener, LoadModule } from './ViewServices';
import type { ClientApp } from './ClientApp';

export interface RouteState {
  matchPath: {
    params: Record<string, string>;
    options: Record<string, unknown>;
    url: string;
  };
}

export interface RouteRegistration {
  /** A pattern or list of patterns; ":name" matches one path segment. */
  path: string | string[];
  exact?: boolean;
  /** Values fixed at registration, handed to the screen as `matchPath.options`. */
  options?: Record<string, unknown>;
  /** Makes the screen object (a `ViewApp`) for a matched route, or a promise of it. */
  factory?: (state: RouteState) => unknown;
  /** Or a view module loaded on first use. */
  loadModule?: LoadModule;
  component?: ComponentType<any>;
  /** Starts the data the screen shows while its code loads; called for the start's first screen. */
  prepare?: (state: RouteState) => void;
  /**
   * The screen object keeps the page slots it filled while the address moves among this
   * registration's paths (one page body over several routes); they are emptied when it is left.
   */
  keepSlotsAcrossPaths?: boolean;
  /** Loads a `factory` route's code ahead of its first use (idle time after the first screen). */
  preload?: () => Promise<unknown>;
}

export type RemoteActionHandler = (payload: unknown) => unknown;

export interface FeatureRegistration {
  name: string;
  services?: Record<string, () => unknown>;
  routes?: RouteRegistration[];
  remoteActions?: Record<string, RemoteActionHandler>;
  screens?: Record<string, ScreenOpener>;
  setup?: (app: ClientApp) => void | (() => void);
}

const pending: FeatureRegistration[] = [];
const listeners = new Set<(registration: FeatureRegistration) => void>();

/** Registers a feature; after start-up it is applied at once. */
export function registerFeature(registration: FeatureRegistration): void {
  if (pending.some((r) => r.name === registration.name)) {
    console.warn(`FeatureRegistry: "${registration.name}" registered twice; the second is ignored`);
    return;
  }
  pending.push(registration);
  listeners.forEach((listener) => listener(registration));
}

/** Every registration so far, and each later one as it comes. Returns the unsubscribe. */
export function eachFeature(listener: (registration: FeatureRegistration) => void): () => void {
  pending.forEach(listener);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets every registration (tests). */
export function clearFeatureRegistry(): void {
  pending.length = 0;
  listeners.clear();
}

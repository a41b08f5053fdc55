import { EventBus } from 'modules/Core/EventBus';

/**
 * A small core for component tests in the call forms of `clientApp` (factories for the
 * event bus and windows), over the real event bus. Extra members override or add.
 */
export function installTestCore(extra: Record<string, unknown> = {}) {
  const bus = new EventBus();
  const triggered: Array<[string, unknown]> = [];
  const core = {
    bus,
    triggered,
    triggerEvent: () => (name: string, payload?: unknown) => {
      triggered.push([name, payload]);
      bus.trigger(name, payload);
    },
    onEvent: () => (name: string, handler: (payload?: unknown) => void) => bus.on(name, handler),
    offEvent: () => (name: string, handler: (payload?: unknown) => void) => bus.off(name, handler),
    ...extra,
  };
  (globalThis as { clientApp?: unknown }).clientApp = core;
  return core;
}

export function removeTestCore(): void {
  delete (globalThis as { clientApp?: unknown }).clientApp;
}

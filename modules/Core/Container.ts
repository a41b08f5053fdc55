/**
 * The service container. A registration is a value, a factory called on first `get`, or a
 * promise; `get` returns what was registered (a promise stays a promise). `singleton` keeps
 * one object per key for the app's life.
 */
export type ServiceFactory<T = unknown> = () => T;

interface Entry {
  factory?: ServiceFactory;
  value?: unknown;
  made: boolean;
}

export class Container {
  private readonly entries = new Map<string, Entry>();
  private readonly singletons = new Map<string, unknown>();

  /** Registers a lazily made service; a later registration under the same name replaces it. */
  register<T>(name: string, factory: ServiceFactory<T>): void {
    this.entries.set(name, { factory, made: false });
  }

  set<T>(name: string, value: T): void {
    this.entries.set(name, { value, made: true });
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  get<T = unknown>(name: string): T | undefined {
    const entry = this.entries.get(name);
    if (!entry) return undefined;
    if (!entry.made) {
      entry.value = entry.factory!();
      entry.made = true;
    }
    return entry.value as T;
  }

  singleton<T>(key: string, factory: () => T): T {
    if (!this.singletons.has(key)) this.singletons.set(key, factory());
    return this.singletons.get(key) as T;
  }
}

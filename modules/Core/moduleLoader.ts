/**
 * Loads the app's modules on first use. The bundler's dynamic `import()` knows the bundle map;
 * this adds the time limit: a module that has not arrived within 60 s counts as failed, so a
 * hung request never leaves the caller waiting for ever.
 */
export const MODULE_LOAD_LIMIT_MS = 60_000;

export class ModuleLoadError extends Error {
  constructor(
    readonly moduleName: string,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ModuleLoadError';
  }
}

export function loadModule<T>(name: string, load: () => Promise<T>, limitMs = MODULE_LOAD_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new ModuleLoadError(name, `Модуль ${name} не загрузился за ${Math.round(limitMs / 1000)} с`));
    }, limitMs);
    load().then(
      (module) => {
        clearTimeout(timer);
        resolve(module);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(new ModuleLoadError(name, `Модуль ${name} не загрузился`, error));
      },
    );
  });
}

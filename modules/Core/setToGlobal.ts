/** Puts a value on the page's global object under a name (for the shell and old readers). */
export function setToGlobal(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

export default setToGlobal;

/** Reads layout numbers in one place; gives undefined when the element cannot be measured. */
export function readLayout<T>(read: () => T | undefined | null): T | undefined {
  try {
    const value = read();
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

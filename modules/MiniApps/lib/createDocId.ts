/**
 * A random version-4 UUID, lower case, 36 characters: the id of new documents, files and
 * devices. The platform's maker when it has one, else its random bytes, else plain
 * pseudo-random bytes (an old web view without Web Crypto must still be able to add an item).
 */
export function createDocId(): string {
  const platform = (globalThis as { crypto?: Crypto }).crypto;
  if (platform && typeof platform.randomUUID === 'function') return platform.randomUUID();
  const bytes = new Uint8Array(16);
  if (platform && typeof platform.getRandomValues === 'function') platform.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  return uuidFromBytes(bytes);
}

/** Sets the version and variant bits of 16 random bytes and writes them in UUID groups. */
export function uuidFromBytes(random: Uint8Array): string {
  const bytes = Uint8Array.from(random.subarray(0, 16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

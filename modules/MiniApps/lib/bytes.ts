/** Bytes, standard base64 (with "=") and stored file contents. */

/** Raised for a text that is not standard base64, so a damaged "enc:" value counts as a failed decryption. */
export class Base64FormatError extends Error {
  override name = 'Base64FormatError';
  constructor() {
    super('not base64');
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new Base64FormatError();
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export type FileContent = Blob | ArrayBuffer | ArrayBufferView;

/** The bytes of a stored file content (a Blob, or bytes kept as such). */
export async function blobBytes(content: FileContent): Promise<Uint8Array<ArrayBuffer>> {
  if (content instanceof ArrayBuffer) return new Uint8Array(content.slice(0));
  if (ArrayBuffer.isView(content)) return new Uint8Array(content.buffer.slice(content.byteOffset, content.byteOffset + content.byteLength) as ArrayBuffer);
  return new Uint8Array(await content.arrayBuffer());
}

export function bytesToBlob(bytes: Uint8Array<ArrayBuffer>, type?: string): Blob {
  return type ? new Blob([bytes], { type }) : new Blob([bytes]);
}

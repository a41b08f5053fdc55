/**
 * Standard base64 (RFC 4648, with padding) of a text's UTF-8 bytes, over the platform's
 * `btoa`/`atob`. `decode` refuses what is not base64 or does not hold UTF-8 instead of
 * returning garbled text.
 */
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function bytesToBinary(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return binary;
}

export function encode(text: string): string {
  return btoa(bytesToBinary(new TextEncoder().encode(String(text ?? ''))));
}

export function decode(encoded: string): string {
  const compact = String(encoded ?? '').replace(/\s+/g, '');
  if (!BASE64_TEXT.test(compact)) throw new Error('Invalid base64 text');
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error('Base64 text does not hold UTF-8');
  }
}

export const base64 = { encode, decode };

export default base64;

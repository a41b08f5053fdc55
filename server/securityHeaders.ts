// Response headers that keep the page to its own code: scripts only from this origin plus
// the inline start-up scripts of index.html, named by their SHA-256, so an injected inline
// script does not run; no framing by any site (click-jacking); no content-type sniffing.

import { createHash } from 'node:crypto';

const FRAMING_AND_SNIFFING = {
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
} as const;

/** Answers that are no page (API, scripts, pictures) run nothing when opened on their own. */
export const NON_PAGE_HEADERS: Record<string, string> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  ...FRAMING_AND_SNIFFING,
};

/**
 * The page's service worker runs under the policy of its own script: it fetches the build's
 * files and loads its runtime from this origin, and nothing else.
 */
export const SERVICE_WORKER_HEADERS: Record<string, string> = {
  'content-security-policy': "default-src 'self'; frame-ancestors 'none'",
  ...FRAMING_AND_SNIFFING,
};

/** The worker's script at the root of the build (vite-plugin-pwa writes it). */
export const SERVICE_WORKER_PATH = '/sw.js';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** CSP hash sources of the inline scripts of an HTML text (a script with `src` runs no text). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`) || body.trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(html: string): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    // React and the chart library set style attributes; styles run no code.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of an HTML page of the build, its policy made from the text as read. */
export function pageHeaders(html: string): Record<string, string> {
  return { 'content-security-policy': contentSecurityPolicy(html), ...FRAMING_AND_SNIFFING };
}

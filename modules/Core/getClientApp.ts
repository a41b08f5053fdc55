import type { ClientApp } from './ClientApp';

/** The page's application object, or null when the page has none (tests, the start screen). */
export function getClientApp(): ClientApp | null {
  return ((globalThis as { clientApp?: ClientApp }).clientApp ?? null) as ClientApp | null;
}

export default getClientApp;

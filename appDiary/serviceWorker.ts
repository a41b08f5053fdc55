/**
 * Registers the page's service worker (built by vite-plugin-pwa as /sw.js), which keeps the
 * app shell and its chunks on the device so the app starts without the server. Left out where
 * the browser has none or the page is no secure context; a failure is logged and the app runs
 * from the network as before.
 */
export const SERVICE_WORKER_URL = '/sw.js';

export function registerServiceWorker(container: ServiceWorkerContainer | null | undefined = globalThis.navigator?.serviceWorker): Promise<ServiceWorkerRegistration | null> {
  if (!container || !globalThis.isSecureContext) return Promise.resolve(null);
  return container.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
    console.warn('Start: the service worker was not registered; the app needs the server to start', error);
    return null;
  });
}

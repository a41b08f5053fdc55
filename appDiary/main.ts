// Start script of the page: loads the core's start module, with the loader's time limit.
import { loadModule } from './moduleLoader';
import { registerServiceWorker } from './serviceWorker';

loadModule('bootstrapNativeApp', () => import('./bootstrapNativeApp'))
  .then((module) => {
    console.log('Start: bootstrapNativeApp loaded');
    return module.default();
  })
  .catch((error: unknown) => {
    // The start screen turns into its failure screen after 12 s without a sign of life.
    console.error('Start: the app did not start', error);
  });

// After the first screen's files: the worker then fetches the rest of the build to keep it.
if (import.meta.env.PROD) globalThis.addEventListener?.('load', () => void registerServiceWorker());

// Start script of the page: loads the core's start module, with the loader's time limit.
import { getClientApp } from 'modules/Core/getClientApp';
import { loadModule } from 'modules/Core/moduleLoader';
import { registerServiceWorker } from './serviceWorker';

const started = loadModule('bootstrapNativeApp', () => import('./bootstrapNativeApp')).then((module) => {
  console.log('Start: bootstrapNativeApp loaded');
  return module.default();
});
started.catch((error: unknown) => {
  // The start screen turns into its failure screen after 12 s without a sign of life.
  console.error('Start: the app did not start', error);
});

// The worker fetches the whole build to keep it: only after the first screen's content is
// drawn, so it never competes with the start for the network.
if (import.meta.env.PROD) {
  void started
    .catch(() => undefined)
    .then(() => {
      const app = getClientApp();
      if (app) app.startPhase.afterDrawn(() => void registerServiceWorker());
      else void registerServiceWorker();
    });
}

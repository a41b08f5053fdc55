/**
 * The core's start, run by the page's start script once this module has loaded.
 *
 * Order: the application object, the shell's start signal (≤5 s), the stores (≤3 s), the server
 * configuration with the session (≤10 s), the look, the features' registrations, the first
 * screen. Every step
 * that ends tells the start screen it is alive, so its 12 s count from the last step; a step
 * that runs over its limit is left behind and the start goes on without it. The start screen
 * hides once the first screen is on view. A step that throws stops the start: the start
 * screen then turns into its failure screen with the retry button.
 */
import { readAppConfig, type AppConfig } from './appConfig';
import { getStartScreen, type StartScreenControl } from './startScreen';
import { waitAtMost } from './waitAtMost';

export const NATIVE_START_LIMIT_MS = 5_000;
export const STORES_LIMIT_MS = 3_000;
export const SERVER_CONFIG_LIMIT_MS = 10_000;

export interface StartedApp {
  waitNativeStart(): Promise<unknown>;
  waitStores(): Promise<unknown>;
  loadServerConfig(): Promise<unknown>;
  applyLook(): Promise<unknown>;
  registerFeatures(): Promise<unknown> | unknown;
  /** Draws the first screen; resolves once it is on view. */
  drawFirstScreen(): Promise<unknown>;
}

export interface StartDeps {
  startScreen: StartScreenControl;
  appConfig: AppConfig;
  createApp(appConfig: AppConfig): Promise<StartedApp> | StartedApp;
}

async function defaultDeps(): Promise<StartDeps> {
  const { createApp } = await import('./startCore');
  return { startScreen: getStartScreen(), appConfig: readAppConfig(), createApp };
}

function note(step: string, waited: { done: boolean; reason?: string; error?: unknown }): void {
  if (waited.done) return;
  if (waited.reason === 'timeout') console.warn(`Start: ${step} took too long; going on without it`);
  else console.warn(`Start: ${step} failed; going on without it`, waited.error);
}

export default async function bootstrapNativeApp(given?: StartDeps): Promise<void> {
  const deps = given ?? (await defaultDeps());
  const { startScreen } = deps;
  startScreen.alive();

  const app = await deps.createApp(deps.appConfig);
  startScreen.alive();

  note('the shell start signal', await waitAtMost(Promise.resolve().then(() => app.waitNativeStart()), NATIVE_START_LIMIT_MS));
  startScreen.alive();

  note('the stores', await waitAtMost(Promise.resolve().then(() => app.waitStores()), STORES_LIMIT_MS));
  startScreen.alive('server');

  note('the server configuration', await waitAtMost(Promise.resolve().then(() => app.loadServerConfig()), SERVER_CONFIG_LIMIT_MS));
  startScreen.alive();

  try {
    await app.applyLook();
  } catch (error) {
    // the look the page head applied stays
    console.warn('Start: the look was not applied', error);
  }
  await app.registerFeatures();
  startScreen.alive('screen');

  await app.drawFirstScreen();
  startScreen.hide();
}

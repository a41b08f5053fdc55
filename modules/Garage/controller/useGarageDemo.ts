/**
 * Whether the garage shows its example instead of the user's (a guest, or a signed-in user with
 * no car yet), loading the example on first use. Read on every drawing of the garage screen.
 */
import { useEffect, useRef, useState } from 'react';
import { loadGarageDemo } from '../lazy';
import { garageUiDeps, type GarageUiDeps } from './garageAppDeps';
import { getGarageApp, isGarageDemo, setGarageDemoApp, type GarageApp, type GarageViewStore } from './GarageApp';

export type GarageDemoReason = 'guest' | 'empty' | undefined;

export function garageDemoReason(isAuth: boolean, app: Pick<GarageApp, 'isLoaded' | 'loadError' | 'cars'>): GarageDemoReason {
  if (!isAuth) return 'guest';
  if (app.isLoaded && !app.loadError && app.cars.items.length === 0) return 'empty';
  return undefined;
}

export interface UseGarageDemoOptions {
  ui?: GarageUiDeps;
  app?: GarageApp;
  loadDemo?: () => Promise<GarageViewStore>;
}

const loadExample = () => loadGarageDemo().then((module) => module.createGarageDemoApp());

export function useGarageDemo(options: UseGarageDemoOptions = {}): { reason: GarageDemoReason; error: boolean } {
  const ui = options.ui ?? garageUiDeps();
  const app = options.app ?? getGarageApp();
  const loadDemo = options.loadDemo ?? loadExample;
  const isAuth = ui.isAuth();
  const reason = garageDemoReason(isAuth, app);
  const [error, setError] = useState(false);
  const currentReason = useRef(reason);
  currentReason.current = reason;

  useEffect(() => {
    if (isAuth) void app.init();
  }, [isAuth, app]);

  useEffect(() => {
    setError(false);
    if (!reason) {
      setGarageDemoApp(null);
      return;
    }
    if (isGarageDemo()) return;
    let alive = true;
    loadDemo().then(
      (demo) => {
        if (alive && currentReason.current === reason) setGarageDemoApp(demo);
      },
      (failure: unknown) => {
        console.error('Garage: the example did not load', failure);
        if (alive && currentReason.current === reason) setError(true);
      },
    );
    return () => {
      alive = false;
    };
    // The loader is fixed for the screen's life; only the reason decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reason]);

  useEffect(() => () => setGarageDemoApp(null), []);

  return { reason, error };
}

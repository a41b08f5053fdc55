/**
 * The two switches the norm library takes from the running application core: whether the
 * server configuration turned on the 2021 norms, and whether the page runs on the partner
 * platform. Without a core (tests, start-up) both are off; a failing core counts as off.
 */
const TARNEL_PLATFORM = 'tarnel';

interface CoreLike {
  config?: unknown;
  isPlatformTarnel?: unknown;
}

function core(): CoreLike | null {
  const found = (globalThis as { clientApp?: CoreLike }).clientApp;
  return found && typeof found === 'object' ? found : null;
}

/** The core's run configuration (boot and server configuration together), or null. */
function config(app: CoreLike): Record<string, unknown> | null {
  const value = typeof app.config === 'function' ? (app.config as () => unknown)() : app.config;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/** True when the core's configuration has `useNutrientsNorm2021` set. */
export function is2021Norms(): boolean {
  try {
    const app = core();
    return Boolean(app && config(app)?.useNutrientsNorm2021);
  } catch {
    return false;
  }
}

/**
 * True when the core says the page runs on the partner platform (offers the partner's
 * method): its `isPlatformTarnel`, or the platform of its configuration.
 */
export function isDravikPlatform(): boolean {
  try {
    const app = core();
    if (!app) return false;
    // The core offers it as a property; older cores as a method.
    const answer = typeof app.isPlatformTarnel === 'function' ? (app.isPlatformTarnel as () => unknown)() : app.isPlatformTarnel;
    if (answer === true) return true;
    return config(app)?.platform === TARNEL_PLATFORM;
  } catch {
    return false;
  }
}

/** The catalogue's name for the same switch. */
export const useDravikDiet = isDravikPlatform;

import { Component, startTransition, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { markScreenShown } from './firstScreen';
import { loadModule } from 'modules/Core/moduleLoader';

import type { RouteRegistration } from 'modules/Core/FeatureRegistry';

export type ScreenModule = { default: ComponentType<any> };

/** A route's screen name: its pattern or patterns. */
export function screenName(route: RouteRegistration): string {
  return Array.isArray(route.path) ? route.path.join('|') : String(route.path);
}

interface LoadedState {
  view: ComponentType<any> | null;
  error: unknown;
}

/** Tells the start that a screen is drawn, once it is in the page. */
function Shown({ children }: { children: ReactNode }) {
  useEffect(() => {
    markScreenShown();
  }, []);
  return <>{children}</>;
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Shown>
      <div className="qvl-screen-error" role="alert">
        <p className="qvl-screen-error__title">{i18T({ ru: 'Экран не загрузился', en: 'The screen did not load' })}</p>
        <p className="qvl-screen-error__text">
          {i18T({ ru: 'Проверьте связь с интернетом и попробуйте ещё раз.', en: 'Check the internet connection and try again.' })}
        </p>
        <button type="button" className="qvl-screen-error__retry" onClick={onRetry}>
          {i18T({ ru: 'Попробовать ещё раз', en: 'Try again' })}
        </button>
      </div>
    </Shown>
  );
}

class ScreenErrorBoundary extends Component<{ name: string; children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`Screen ${this.props.name} failed`, error, info.componentStack);
  }
  override render() {
    if (this.state.failed) return <ScreenLoadFailed onRetry={() => this.setState({ failed: false }, this.props.onRetry)} />;
    return this.props.children;
  }
}

/** Screens whose module is in, by route name: drawn in the first render, with no frame of "loading". */
const loadedScreens = new Map<string, ComponentType<any>>();

/** Loads a screen's module and keeps its view (a screen preloaded before its first tap); the promise settles with the load. */
export function loadScreen(name: string, load: () => Promise<ScreenModule>): Promise<ComponentType<any>> {
  return loadModule(name, load).then((module) => {
    loadedScreens.set(name, module.default);
    return module.default;
  });
}

/** Loads a screen's module on first use and draws it; a failed load offers a retry. */
export function ScreenLoader({ name, load, props }: { name: string; load: () => Promise<ScreenModule>; props?: Record<string, unknown> }) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadedState>(() => ({ view: loadedScreens.get(name) ?? null, error: null }));
  useEffect(() => {
    if (state.view) return;
    let live = true;
    loadScreen(name, load).then(
      // The screen's first render runs in slices (a transition), not as one long task.
      (view) => live && startTransition(() => setState({ view, error: null })),
      (error: unknown) => {
        console.error(`Screen ${name} did not load`, error);
        if (live) setState({ view: null, error });
      },
    );
    return () => {
      live = false;
    };
    // A view in the state stays; a retry clears it first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, load, attempt]);

  const retry = () => {
    setState({ view: null, error: null });
    setAttempt((n) => n + 1);
  };
  if (state.error) return <ScreenLoadFailed onRetry={retry} />;
  if (!state.view) {
    return (
      <div className="qvl-screen-loading" aria-busy="true" role="status">
        <span className="qvl-screen-loading__text">{i18T({ ru: 'Загрузка экрана…', en: 'Loading the screen…' })}</span>
      </div>
    );
  }
  const View = state.view;
  return (
    <ScreenErrorBoundary name={name} onRetry={retry}>
      <Shown>
        <View {...props} />
      </Shown>
    </ScreenErrorBoundary>
  );
}

export default ScreenLoader;

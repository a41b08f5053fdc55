import { Component, startTransition, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { markScreenShown } from './firstScreen';
import { loadModule } from 'modules/Core/moduleLoader';

export type ScreenModule = { default: ComponentType<any> };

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

/** Loads a screen's module on first use and draws it; a failed load offers a retry. */
export function ScreenLoader({ name, load, props }: { name: string; load: () => Promise<ScreenModule>; props?: Record<string, unknown> }) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadedState>({ view: null, error: null });
  useEffect(() => {
    let live = true;
    loadModule(name, load).then(
      // The screen's first render runs in slices (a transition), not as one long task.
      (module) => live && startTransition(() => setState({ view: module.default, error: null })),
      (error: unknown) => {
        console.error(`Screen ${name} did not load`, error);
        if (live) setState({ view: null, error });
      },
    );
    return () => {
      live = false;
    };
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

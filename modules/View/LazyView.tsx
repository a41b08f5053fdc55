import { Component, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { loadModule as loadWithinLimit } from 'modules/Core/moduleLoader';
import { Button } from './ui/Button';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';

type LoadedModule = { default?: ComponentType<any>; [name: string]: unknown } | ComponentType<any>;

/** The view of a loaded module: the named export when asked for, else the default export. */
export function viewOfModule(loaded: LoadedModule | null | undefined, exportName?: string): ComponentType<any> | null {
  if (!loaded) return null;
  if (typeof loaded === 'function') return loaded as ComponentType<any>;
  const record = loaded as Record<string, unknown>;
  const named = exportName ? record[exportName] : undefined;
  const chosen = named ?? record.default;
  return typeof chosen === 'function' || (typeof chosen === 'object' && chosen !== null && '$$typeof' in chosen) ? (chosen as ComponentType<any>) : null;
}

export const LoadingState = observer(function LoadingState() {
  return (
    <div className="qvl-lazy qvl-lazy--loading" role="status" aria-live="polite">
      <span className="qvl-spinner" aria-hidden />
      <span>{viewTexts.loading()}</span>
    </div>
  );
});

export const FailedState = observer(function FailedState({ text, onRetry }: { text?: string; onRetry?: () => void }) {
  return (
    <div className="qvl-lazy qvl-lazy--failed" role="alert">
      <span>{text ?? viewTexts.loadFailed()}</span>
      {onRetry ? <Button type="outline" size="small" label={viewTexts.retry()} onClick={onRetry} /> : null}
    </div>
  );
});

interface BoundaryProps {
  name: string;
  children?: ReactNode;
}

/** Draws a failing view's fallback instead of taking the page down with it. */
export class ViewErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`${this.props.name}: a view failed to draw`, error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <FailedState text={viewTexts.viewFailed()} onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}

export interface LazyViewProps {
  loadModule: () => Promise<unknown>;
  getProps?: () => Record<string, unknown> | undefined;
  exportName?: string;
  /** Properties handed to the view besides those of `getProps`. */
  extraProps?: Record<string, unknown>;
  /** Names the place in logged errors. */
  name?: string;
}

/** Loads a module on first draw and draws its view; shows loading and a retry on failure. */
export function LazyView({ loadModule, getProps, exportName, extraProps, name = 'LazyView' }: LazyViewProps) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ status: 'loading' | 'ready' | 'failed'; view?: ComponentType<any> }>({ status: 'loading' });

  useEffect(() => {
    let alive = true;
    setState({ status: 'loading' });
    // the page's module loader limit: a request that hangs ends in the retry view, not a spinner for ever
    loadWithinLimit(name, () => Promise.resolve().then(loadModule))
      .then((loaded) => {
        const view = viewOfModule(loaded as LoadedModule, exportName);
        if (!view) throw new Error(`the module has no view${exportName ? ` named ${exportName}` : ''}`);
        if (alive) setState({ status: 'ready', view });
      })
      .catch((error: unknown) => {
        console.error(`${name}: module not loaded`, error);
        if (alive) setState({ status: 'failed' });
      });
    return () => {
      alive = false;
    };
    // loadModule is taken as it was on first draw; a retry asks for it again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (state.status === 'loading') return <LoadingState />;
  if (state.status === 'failed' || !state.view) return <FailedState onRetry={() => setAttempt((n) => n + 1)} />;
  const View = state.view;
  return (
    <ViewErrorBoundary name={name}>
      <View {...extraProps} {...(getProps?.() ?? {})} />
    </ViewErrorBoundary>
  );
}

export default LazyView;

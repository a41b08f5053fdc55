/**
 * Draws a module loaded on first draw: `loadModule` resolves with the module (its default
 * export is the view) or with {default: view}; the view gets the properties of `getProps`.
 * Nothing (or `placeholder`) is drawn until the module arrived; a failed load draws a short
 * error with a retry. A new `key` makes a new loader.
 */
import { Component, createElement, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { i18T } from './i18n/I18';

type ViewModule = { default?: ComponentType<any>; [named: string]: unknown } | ComponentType<any>;

export interface ComponentLoaderProps {
  loadModule: () => Promise<ViewModule>;
  getProps?: () => Record<string, unknown>;
  /** A named view of the module instead of its default export. */
  exportName?: string;
  placeholder?: ReactNode;
  onError?: (error: unknown) => void;
}

function pickView(module: ViewModule, exportName?: string): ComponentType<any> | null {
  if (typeof module === 'function') return module as ComponentType<any>;
  const picked = exportName ? module[exportName] : module.default;
  if (typeof picked === 'function' || (picked && typeof picked === 'object' && '$$typeof' in picked)) return picked as ComponentType<any>;
  return null;
}

export function ComponentLoader({ loadModule, getProps, exportName, placeholder = null, onError }: ComponentLoaderProps) {
  const [view, setView] = useState<{ View: ComponentType<any> } | null>(null);
  const [failed, setFailed] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    loadModule().then(
      (module) => {
        if (!alive) return;
        const View = pickView(module, exportName);
        if (View) setView({ View });
        else setFailed(new Error('ComponentLoader: the module has no view to draw'));
      },
      (error) => {
        if (!alive) return;
        console.error('ComponentLoader: module not loaded', error);
        onError?.(error);
        setFailed(error);
      },
    );
    return () => {
      alive = false;
    };
    // The loader is made once per key; a retry bumps `attempt`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (failed) {
    return createElement(
      'div',
      { className: 'qvl-component-loader__error', role: 'alert' },
      i18T({ ru: 'Не удалось загрузить раздел. ', en: 'Could not load this section. ' }),
      createElement('button', { type: 'button', className: 'qvl-component-loader__retry', onClick: () => { setFailed(null); setAttempt((n) => n + 1); } }, i18T({ ru: 'Повторить', en: 'Retry' })),
    );
  }
  if (!view) return placeholder as ReactNode;
  return createElement(view.View, getProps ? getProps() : {});
}

interface BoundaryProps {
  fallback?: ReactNode | ((error: unknown, reset: () => void) => ReactNode);
  name?: string;
  children?: ReactNode;
}

/** Draws the fallback instead of a failing child, so one view cannot take the page down. */
export class ErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`ErrorBoundary${this.props.name ? ` (${this.props.name})` : ''}: view failed`, error, info.componentStack);
  }

  reset = () => this.setState({ error: null });

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    const { fallback } = this.props;
    if (typeof fallback === 'function') return fallback(this.state.error, this.reset);
    return fallback ?? createElement('div', { className: 'qvl-error-boundary', role: 'alert' }, i18T({ ru: 'Не удалось показать этот блок.', en: 'Could not show this block.' }));
  }
}

/** Wraps a view in an error boundary with the given fallback. */
export function withErrorBoundary<P extends object>(View: ComponentType<P>, fallback?: BoundaryProps['fallback']): ComponentType<P> {
  const Wrapped = (props: P) => createElement(ErrorBoundary, { fallback, name: View.displayName ?? View.name }, createElement(View, props));
  Wrapped.displayName = `withErrorBoundary(${View.displayName ?? View.name ?? 'View'})`;
  return Wrapped;
}

export default ComponentLoader;

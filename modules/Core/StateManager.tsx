/**
 * Views bound to the app state: `connect` wraps a component so that it receives the fields of
 * the record under a state key, and `ComponentConnectToState` is the class base of such views.
 */
import { Component, createElement, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction, type IReactionDisposer } from 'mobx';
import type { StateStore } from './StateStore';
import { getClientApp } from './getClientApp';

function currentStore(store?: StateStore): StateStore | null {
  return store ?? getClientApp()?.state() ?? null;
}

/**
 * Wraps `Wrapped` so it gets the fields of the record under `mapState`, merged under the
 * properties its parent gives, and redraws when `subscribe` gets a new value. Before the key
 * holds a record the component gets only its parent's properties. The first argument, the UI
 * library, is accepted for callers that pass it and is not needed.
 */
export function connect<P extends object>(
  _ui: unknown,
  Wrapped: ComponentType<P>,
  subscribe: string,
  mapState: string = subscribe,
  store?: StateStore,
): ComponentType<Partial<P>> {
  const Connected = observer((props: Partial<P>) => {
    const state = currentStore(store);
    if (state) state.get(subscribe); // tracked: redraw on a new value of the key
    const mapped = state?.get(mapState);
    const fields = mapped && typeof mapped === 'object' ? mapped : {};
    return createElement(Wrapped, { ...fields, ...props } as P);
  });
  Connected.displayName = `connect(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return Connected as ComponentType<Partial<P>>;
}

export interface StateConnectOptions {
  subscribe: string;
  mapState?: string;
}

/**
 * Base of class views bound to one state key: the key's value (a record) is the view's state,
 * and a new value redraws the view.
 */
export abstract class ComponentConnectToState<P = object, S extends object = any> extends Component<P, S> {
  private __dispose: IReactionDisposer | null = null;

  abstract getStateConnectOptions(): StateConnectOptions;

  constructor(props: P) {
    super(props);
    const options = this.getStateConnectOptions();
    const value = currentStore()?.get(options.mapState ?? options.subscribe);
    this.state = (value && typeof value === 'object' ? value : {}) as S;
  }

  override componentDidMount(): void {
    const store = currentStore();
    if (!store) return;
    const options = this.getStateConnectOptions();
    this.__dispose = reaction(
      () => store.get(options.subscribe),
      () => {
        const value = store.get(options.mapState ?? options.subscribe);
        this.setState((value && typeof value === 'object' ? value : {}) as S);
      },
    );
  }

  override componentWillUnmount(): void {
    this.__dispose?.();
    this.__dispose = null;
  }
}

export default ComponentConnectToState;

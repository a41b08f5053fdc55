/*
 * Covers the store by itself (references, defaults, merging, reducers) and then the two ways a
 * React view follows one of its keys. `connect` is handed its store, while
 * `ComponentConnectToState` takes none and looks it up through the application object, so that
 * test has to install one globally.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { act, render, screen, cleanup } from '@testing-library/react';
import { StateStore } from './StateStore';
import { ComponentConnectToState } from './StateManager';

afterEach(() => cleanup());

describe('state store', () => {
  test('objects are held by reference', () => {
    const store = new StateStore();
    const record = { list: [1, 2], nested: { a: 1 } };
    store.set('HowLoseWeight', record);
    expect(store.get('HowLoseWeight')).toBe(record);
    expect(store.getAll().HowLoseWeight).toBe(record);
  });

  test('get gives the default for a missing key; updateState merges into a new record', () => {
    const store = new StateStore();
    expect(store.get('Nothing', 'dflt')).toBe('dflt');
    const first = { a: 1, b: 2 };
    store.set('K', first);
    store.updateState('K', { b: 3 });
    expect(store.get('K')).toEqual({ a: 1, b: 3 });
    // A new object is what makes readers redraw: MobX compares values by reference here, so
    // changing `first` in place would go unnoticed.
    expect(store.get('K')).not.toBe(first);
  });

  test('dispatch applies the reducer registered at the path', () => {
    const store = new StateStore();
    // Registering also fills the empty key: the reducer runs with an undefined state, its default
    // gives an empty `mainColumn`, and the dispatch below appends to that.
    store.addReducer('View', (state = { mainColumn: [] as string[] }, action: { type: string; entry?: string }) =>
      action.type === 'add' ? { mainColumn: [...state.mainColumn, action.entry!] } : state,
    );
    store.dispatch('View', { type: 'add', entry: 'FoodSearchAppView' });
    expect(store.get('View')).toEqual({ mainColumn: ['FoodSearchAppView'] });
  });
});

describe('views bound to a state key', () => {
  function Weight(props: { weight?: number; bold?: boolean }) {
    return <span data-testid="w">{`${props.weight ?? 'нет'}${props.bold ? '!' : ''}`}</span>;
  }

  test('connect of the store passes the record fields merged with the parent props, and redraws on a new record', () => {
    const store = new StateStore();
    const Connected = store.connect(null, Weight, 'HowLoseWeight', 'HowLoseWeight');
    render(<Connected bold />);
    // The key holds no record yet, so only the parent's `bold` arrives: the missing weight shows
    // as "нет", followed by "!".
    expect(screen.getByTestId('w').textContent).toBe('нет!');
    // `act` flushes the redraw that the store change causes, so the text can be read right after
    // it.
    act(() => store.set('HowLoseWeight', { weight: 80 }));
    expect(screen.getByTestId('w').textContent).toBe('80!');
    act(() => store.set('HowLoseWeight', { weight: 79 }));
    expect(screen.getByTestId('w').textContent).toBe('79!');
  });

  test('ComponentConnectToState draws the value of its key and follows changes', () => {
    const store = new StateStore();
    store.set('Notification', { count: 1 });
    // Must be in place before the render: the constructor reads the first state from this store
    // and `componentDidMount` subscribes to it.
    (globalThis as any).clientApp = { state: () => store };
    class Badge extends ComponentConnectToState<object, { count?: number }> {
      getStateConnectOptions() {
        // Without `mapState` the subscribed key also supplies the state.
        return { subscribe: 'Notification' };
      }
      override render() {
        return <b data-testid="n">{this.state.count}</b>;
      }
    }
    try {
      render(<Badge />);
      expect(screen.getByTestId('n').textContent).toBe('1');
      act(() => store.set('Notification', { count: 4 }));
      expect(screen.getByTestId('n').textContent).toBe('4');
    } finally {
      // Removed even when an expectation fails, so later tests do not find this store.
      delete (globalThis as any).clientApp;
    }
  });
});

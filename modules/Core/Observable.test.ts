/*
 * Checks how events reach handlers and how subscriptions end, across AObservable, the local
 * dispatcher, the event bus and the disposer bags, along with objects shared page-wide by key.
 * Subscribing yields a removal that is either called directly or kept in an owner's bag. Disposing
 * the owner then runs those removals, and the tests confirm it from the source's side by asking
 * whether listeners remain.
 */
import { describe, expect, test, vi } from 'vitest';
import { AObservable } from './Observable';
import { EventDispatcher } from './EventDispatcher';
import { getSingletonInGlobal } from './getSingletonInGlobal';
import { EventBus } from './EventBus';
import { Disposers } from './Disposers';

class Controller extends AObservable {}

describe('observable controllers', () => {
  test('trigger hands the further arguments to every handler; off and one behave', () => {
    const c = new Controller();
    const seen: unknown[] = [];
    const h = (...args: unknown[]) => seen.push(['h', ...args]);
    c.on('Controller.cEVENT_ON_UPDATE', h);
    c.one('Controller.cEVENT_ON_UPDATE', (state) => seen.push(['once', state]));
    // Both handlers receive 'extra', but the one-time handler declares a single parameter and
    // records just the state. It has removed itself by the second trigger, and h is taken off by
    // hand.
    c.trigger('Controller.cEVENT_ON_UPDATE', { n: 1 }, 'extra');
    c.off('Controller.cEVENT_ON_UPDATE', h);
    c.trigger('Controller.cEVENT_ON_UPDATE', { n: 2 });
    expect(seen).toEqual([
      ['h', { n: 1 }, 'extra'],
      ['once', { n: 1 }],
    ]);
    // The emptied set for the name stays in the map, so hasListeners has to look at set sizes and
    // not at whether names exist.
    expect(c.hasListeners()).toBe(false);
  });

  test('a local dispatcher reaches its listeners until they unsubscribe', () => {
    const events = new EventDispatcher();
    const listener = vi.fn();
    const stop = events.subscribe(listener);
    events.trigger({ type: 'setSearchQuery', payload: { searchQuery: 'гречка' } });
    stop();
    events.trigger({ type: 'clearSearch', payload: null });
    expect(listener.mock.calls).toEqual([[{ type: 'setSearchQuery', payload: { searchQuery: 'гречка' } }]]);
  });

  test('a local dispatcher logs a listener that throws and still reaches the others', () => {
    const events = new EventDispatcher();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    // The failing listener is subscribed first, so the second being called proves that the loop
    // goes on after an error.
    events.subscribe(() => {
      throw new Error('broken panel');
    });
    events.subscribe(after);
    events.trigger({ type: 'clearSearch' });
    expect(after).toHaveBeenCalledWith({ type: 'clearSearch' });
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  test('a page-wide singleton is the container\'s: the same object through every face', async () => {
    const { pageSingleton, forgetPageSingleton } = await import('./Container');
    const made = getSingletonInGlobal(() => ({ face: 'global' }), 'shared-face-test');
    // The second factory returns a different face, so getting the first object back shows that
    // both functions look in the same place. Once the key is forgotten, the next call runs its own
    // factory.
    expect(pageSingleton('shared-face-test', () => ({ face: 'container' }))).toBe(made);
    forgetPageSingleton('shared-face-test');
    expect(getSingletonInGlobal(() => ({ face: 'again' }), 'shared-face-test')).toEqual({ face: 'again' });
  });

  test('a page-wide singleton is made once per key', () => {
    const factory = vi.fn(() => ({ made: Math.random() }));
    const a = getSingletonInGlobal(factory, 'boardsApp-test');
    expect(getSingletonInGlobal(factory, 'boardsApp-test')).toBe(a);
    expect(getSingletonInGlobal(factory, 'garageApp-test')).not.toBe(a);
    // Three calls with two distinct keys run the factory twice.
    expect(factory).toHaveBeenCalledTimes(2);
  });
  describe('an owner\'s dispose releases what it subscribed to', () => {
    class Source extends AObservable {}
    class Listener extends AObservable {
      constructor(source: Source, bus: EventBus) {
        // The subscriptions bag is a field of the base class, so it exists only after this call,
        // and the lines below depend on it.
        super();
        // The chaining form, the subscriber's bag recording the removal.
        source.on('Source.onUpdate', () => this.trigger('seen'), this.subscriptions).one('Source.onReset', () => undefined, this.subscriptions);
        // Here the source returns a removal and hold records it, whereas the chained form above
        // passes the bag in. Both end up in the same bag, so one dispose() covers them.
        this.hold(source.listen('Source.onSave', () => undefined));
        this.hold(bus.on('controller_User.onChangeUser', () => undefined));
      }
    }

    test('after the listener is disposed its sources have no listeners left', () => {
      const source = new Source();
      const bus = new EventBus();
      const listener = new Listener(source, bus);
      const seen = vi.fn();
      listener.on('seen', seen);
      source.trigger('Source.onUpdate');
      expect(seen).toHaveBeenCalledTimes(1);
      expect(source.hasListeners()).toBe(true);
      // This runs the recorded removals on the source and the bus, then drops the listener's own
      // handlers, "seen" included. The trigger further down therefore leaves the count at 1.
      listener.dispose();
      expect(source.hasListeners()).toBe(false);
      expect(bus.listenerCount('controller_User.onChangeUser')).toBe(0);
      expect(listener.hasListeners()).toBe(false);
      source.trigger('Source.onUpdate');
      expect(seen).toHaveBeenCalledTimes(1);
    });

    test('an outside owner\'s bag removes its handlers and leaves the others', () => {
      const source = new Source();
      const owner = new Disposers();
      const kept = vi.fn();
      // The chain continues on the source, not on the owner. The second handler is given no bag,
      // so disposing the owner cannot touch it.
      source.on('Source.onUpdate', () => undefined, owner).on('Source.onUpdate', kept);
      owner.dispose();
      source.trigger('Source.onUpdate');
      expect(kept).toHaveBeenCalledTimes(1);
      source.off('Source.onUpdate', kept);
      expect(source.hasListeners()).toBe(false);
    });

    test('a subscription made after the owner is gone is released at once', () => {
      const source = new Source();
      const owner = new Disposers();
      owner.dispose();
      // The handler is added to the source before its removal is handed to the owner. A bag that
      // is already disposed runs that removal immediately, so the handler never outlives the call.
      source.on('Source.onUpdate', () => undefined, owner);
      expect(source.hasListeners()).toBe(false);
    });
  });
});

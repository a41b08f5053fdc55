/**
 * A local dispatcher of {type, payload} events, for lists and panels that talk inside a
 * screen: a named face of the app's event bus (`EventBus`), with a bus of its own so its
 * events stay inside the screen. As on the app bus, every listener runs before `trigger`
 * returns, and one that throws is logged without stopping the others.
 */
import { EventBus } from './EventBus';

export interface DispatchedEvent<P = unknown> {
  type: string;
  payload?: P;
}

export type DispatchListener = (event: DispatchedEvent<any>) => void;

const CHANNEL = 'dispatch';

export class EventDispatcher {
  private readonly bus = new EventBus();

  /** Returns the function that removes the listener. */
  subscribe(listener: DispatchListener): () => void {
    return this.bus.on(CHANNEL, listener);
  }

  unsubscribe(listener: DispatchListener): void {
    this.bus.off(CHANNEL, listener);
  }

  trigger(event: DispatchedEvent): void {
    this.bus.trigger(CHANNEL, event);
  }
}

export default EventDispatcher;

/** A local dispatcher of {type, payload} events, for lists and panels that talk inside a screen. */
export interface DispatchedEvent<P = unknown> {
  type: string;
  payload?: P;
}

export type DispatchListener = (event: DispatchedEvent<any>) => void;

export class EventDispatcher {
  private readonly listeners = new Set<DispatchListener>();

  /** Returns the function that removes the listener. */
  subscribe(listener: DispatchListener): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: DispatchListener): void {
    this.listeners.delete(listener);
  }

  trigger(event: DispatchedEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export default EventDispatcher;

// Loaded first in every cluster worker (`--import`): until the worker's server is ready, the
// connections and request chunks the primary hands over are kept here, then replayed in order
// to the socket layer's own listener. Without it a worker that is still starting (a replacement
// for one that died) would drop what it is sent before it listens.

type Held = [message: unknown, handle: unknown];

const HOLD = Symbol.for('diary.cluster.heldPrimaryMessages');

interface Holder {
  held: Held[];
  listener: (message: unknown, handle: unknown) => void;
}

const isStickyMessage = (message: unknown) =>
  typeof message === 'object' && message !== null && String((message as { type?: unknown }).type).startsWith('sticky:');

const scope = globalThis as { [HOLD]?: Holder };
if (!scope[HOLD] && process.send) {
  const holder: Holder = {
    held: [],
    listener: (message, handle) => {
      if (isStickyMessage(message)) holder.held.push([message, handle]);
    },
  };
  process.on('message', holder.listener);
  scope[HOLD] = holder;
}

/**
 * Stops holding and replays what was held to the listeners attached since (call right after the
 * socket layer took over the primary's messages, in the same turn, so none is lost or doubled).
 */
export function releaseHeldPrimaryMessages(): void {
  const holder = scope[HOLD];
  if (!holder) return;
  delete scope[HOLD];
  process.off('message', holder.listener);
  for (const [message, handle] of holder.held) process.emit('message', message, handle as never);
}

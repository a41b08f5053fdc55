/** One key of the device's "timer" store; failures reject to the caller. */
import { getKeyValueStore } from 'modules/Core/KeyValueStore';

export const TIMER_STORE = 'timer';

export default class TimerStorage<T = unknown> {
  constructor(readonly key: string) {}

  getItem(): Promise<T | null> {
    return getKeyValueStore(TIMER_STORE).getItem<T>(this.key);
  }

  async setItem(value: T): Promise<void> {
    await getKeyValueStore(TIMER_STORE).setItem(this.key, value);
  }

  async removeItem(): Promise<void> {
    await getKeyValueStore(TIMER_STORE).removeItem(this.key);
  }
}

/**
 * One local notification per key: the id is a hash of the key (h = 31·h + code unit, wrapped
 * to a signed 32-bit integer, absolute value), so scheduling under a key replaces its earlier
 * notification. Without the shell's notification service everything resolves doing nothing.
 */
import { localNotifications } from 'modules/NativeShell';

export function notificationIdOf(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(h, 31) + key.charCodeAt(i)) | 0;
  return Math.abs(h);
}

export interface ScheduleOptions {
  /** Asks the system when not granted yet; false: never prompts. */
  requestPermission?: boolean;
  allowWhileIdle?: boolean;
}

export default class TimerNotifications {
  readonly id: number;

  constructor(readonly key: string) {
    this.id = notificationIdOf(key);
  }

  async scheduleCompletion(at: number, title: string, body: string, options: ScheduleOptions = {}): Promise<void> {
    const service = localNotifications();
    if (!service) return;
    let display = await service.checkPermission();
    if (display !== 'granted' && options.requestPermission !== false) display = await service.requestPermission();
    if (display !== 'granted') return;
    await service.cancel(this.id);
    await service.schedule({ id: this.id, title, body, at, allowWhileIdle: options.allowWhileIdle === true, extra: { timer: true } });
  }

  async cancel(): Promise<void> {
    await localNotifications()?.cancel(this.id);
  }
}

/**
 * The services of the phone shell as the timers use them, over the one bridge of the core
 * (`globalThis.qvlNativeShell`). Every service is absent in a browser, so callers do nothing.
 *
 * Shell methods (the shell answers each `call`):
 *   "notifications.checkPermission"   → {display: "granted" | "denied" | "prompt" | …}
 *   "notifications.requestPermission" → {display} (a plain true/false is read as granted/denied)
 *   "notifications.schedule" {id, title, body, at, allowWhileIdle, extra} and "notifications.cancel" {id}
 *   "notifications.checkExactAlarm"   → {exactAlarm: "granted" | …}; "notifications.openExactAlarmSetting"
 *   "settings.open" {android, ios}    the settings opener (capability "settings")
 *   "<Plugin>.<method>"               a named plugin (capability = the plugin's name, first letter lower)
 * App state: `on("resume", handler)` gives the handle that removes the listener.
 */
import type { NativeShell } from 'modules/Core/native/NativeBridge';

export function nativeShell(): NativeShell | null {
  return (globalThis as { qvlNativeShell?: NativeShell }).qvlNativeShell ?? null;
}

export function isNativeShell(): boolean {
  return nativeShell() !== null;
}

export function isAndroid(): boolean {
  return nativeShell()?.platform === 'android';
}

/** The shell offers the service (a shell that lists no capabilities offers all). */
export function shellOffers(capability: string): boolean {
  const shell = nativeShell();
  return !!shell && (!shell.capabilities || shell.capabilities.includes(capability));
}

export type DisplayPermission = 'granted' | 'denied' | 'prompt' | string;

/** The display state from a shell answer. */
export function displayOf(answer: unknown): DisplayPermission {
  if (answer === true) return 'granted';
  if (answer === false) return 'denied';
  if (typeof answer === 'string') return answer;
  return String((answer as { display?: unknown } | null)?.display ?? 'prompt');
}

/** The local-notification service, or null without the shell or the service. */
export function localNotifications() {
  const shell = nativeShell();
  if (!shell || !shellOffers('localNotifications')) return null;
  return {
    checkPermission: async () => displayOf(await shell.call('notifications.checkPermission')),
    requestPermission: async () => displayOf(await shell.call('notifications.requestPermission')),
    schedule: async (notification: {
      id: number;
      title: string;
      body: string;
      at: number;
      allowWhileIdle: boolean;
      extra: Record<string, unknown>;
    }) => {
      await shell.call('notifications.schedule', { ...notification, exact: notification.allowWhileIdle });
    },
    cancel: async (id: number) => {
      await shell.call('notifications.cancel', { id });
    },
    checkExactAlarm: async () => {
      const answer = await shell.call('notifications.checkExactAlarm');
      return String(typeof answer === 'string' ? answer : (answer as { exactAlarm?: unknown } | null)?.exactAlarm);
    },
    openExactAlarmSetting: async () => {
      await shell.call('notifications.openExactAlarmSetting');
    },
  };
}

/** The settings opener, or null. */
export function settingsOpener() {
  const shell = nativeShell();
  if (!shell || !shellOffers('settings')) return null;
  return {
    open: async (choice: { android: string; ios: string }) => {
      await shell.call('settings.open', { ...choice });
    },
  };
}

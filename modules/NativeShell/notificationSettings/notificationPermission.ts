/**
 * The permission of notifications and exact alarms: check, ask, send the user to the settings
 * page and read the state again when they come back. Without the shell: "unavailable", quietly.
 */
import { isAndroid, isNativeShell, localNotifications, settingsOpener } from '../nativeShellServices';
import { waitForAppResume } from '../waitForAppResume';

export const ANDROID_APP_NOTIFICATION_SETTINGS = 'app_notification';
export const IOS_APP_NOTIFICATION_SETTINGS = 'appNotification';

export type NotificationPermissionState = 'granted' | 'denied' | 'prompt' | 'unavailable';
export type ExactAlarmPermissionState = 'granted' | 'denied' | 'unavailable';

export function canOpenNotificationSettings(): boolean {
  return settingsOpener() !== null;
}

export async function checkNotificationPermission(): Promise<NotificationPermissionState> {
  const service = isNativeShell() ? localNotifications() : null;
  if (!service) return 'unavailable';
  const display = await service.checkPermission();
  return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
}

export async function checkExactAlarmPermission(): Promise<ExactAlarmPermissionState> {
  const service = isNativeShell() && isAndroid() ? localNotifications() : null;
  if (!service) return 'unavailable';
  return (await service.checkExactAlarm()) === 'granted' ? 'granted' : 'denied';
}

export async function ensureNotificationPermission(): Promise<NotificationPermissionState> {
  const state = await checkNotificationPermission();
  if (state === 'granted' || state === 'unavailable') return state;
  if (state === 'prompt' && (await localNotifications()!.requestPermission()) === 'granted') return 'granted';
  return openNotificationSettingsAndRecheck();
}

/**
 * Opens the app's notification settings page and reads the state once the user is back: on
 * both platforms only after the app resumes (Android too, where the page is another app).
 */
export async function openNotificationSettingsAndRecheck(): Promise<NotificationPermissionState> {
  const opener = settingsOpener();
  if (!opener) return checkNotificationPermission();
  let opened = false;
  try {
    await opener.open({ android: ANDROID_APP_NOTIFICATION_SETTINGS, ios: IOS_APP_NOTIFICATION_SETTINGS });
    opened = true;
  } catch (error) {
    console.error('Не удалось открыть системные настройки уведомлений:', error);
  }
  if (opened) await waitForAppResume();
  return checkNotificationPermission();
}

export async function ensureExactAlarmPermission(): Promise<ExactAlarmPermissionState> {
  const state = await checkExactAlarmPermission();
  if (state !== 'denied') return state;
  let opened = false;
  try {
    await localNotifications()!.openExactAlarmSetting();
    opened = true;
  } catch (error) {
    console.error('Не удалось открыть настройку точных будильников:', error);
  }
  if (opened) await waitForAppResume();
  return checkExactAlarmPermission();
}

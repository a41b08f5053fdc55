import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkExactAlarmPermission,
  checkNotificationPermission,
  ensureExactAlarmPermission,
  ensureNotificationPermission,
  openNotificationSettingsAndRecheck,
} from './notificationPermission';
import { waitForAppResume } from '../waitForAppResume';
import { installFakeShell, removeFakeShell } from '../testing/fakeShell';

afterEach(() => {
  removeFakeShell();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const methods = (shell: { calls: Array<[string, unknown]> }) => shell.calls.map(([method]) => method);

describe('in a browser', () => {
  it('everything is "unavailable" and nothing is asked', async () => {
    expect(await checkNotificationPermission()).toBe('unavailable');
    expect(await ensureNotificationPermission()).toBe('unavailable');
    expect(await checkExactAlarmPermission()).toBe('unavailable');
    expect(await ensureExactAlarmPermission()).toBe('unavailable');
  });
});

describe('inside the shell', () => {
  it.each([
    [{ display: 'granted' }, 'granted'],
    [{ display: 'denied' }, 'denied'],
    [{ display: 'prompt-with-rationale' }, 'prompt'],
    [undefined, 'prompt'],
  ])('a display state %j reads as %s', async (answer, state) => {
    const shell = installFakeShell({ platform: 'ios' });
    shell.answers['notifications.checkPermission'] = answer;
    expect(await checkNotificationPermission()).toBe(state);
  });

  it('a refused prompt sends the user to the settings page and reads the state after their return', async () => {
    const shell = installFakeShell({ platform: 'ios' });
    let display = 'prompt';
    shell.answers['notifications.checkPermission'] = () => ({ display });
    shell.answers['notifications.requestPermission'] = () => ({ display: (display = 'denied') });
    const result = ensureNotificationPermission();
    await vi.waitFor(() => expect(shell.listeners('resume')).toBe(1));
    expect(methods(shell)).toEqual(['notifications.checkPermission', 'notifications.requestPermission', 'settings.open']);
    expect(shell.calls[2][1]).toEqual({ android: 'app_notification', ios: 'appNotification' });
    display = 'granted';
    shell.emit('resume');
    expect(await result).toBe('granted');
    expect(shell.listeners('resume')).toBe(0);
  });

  it('on Android the permission is read again only after the app resumes from the settings page', async () => {
    const shell = installFakeShell({ platform: 'android' });
    let display = 'denied';
    shell.answers['notifications.checkPermission'] = () => ({ display });
    let settled = false;
    const result = openNotificationSettingsAndRecheck().then((state) => ((settled = true), state));
    await vi.waitFor(() => expect(shell.listeners('resume')).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The user is on the settings page: the old state is not read now.
    expect([settled, methods(shell)]).toEqual([false, ['settings.open']]);
    display = 'granted';
    shell.emit('resume');
    expect(await result).toBe('granted');
  });

  it('a settings page that fails to open is logged and the state is read at once', async () => {
    const shell = installFakeShell({ platform: 'android' });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    shell.answers['settings.open'] = new Error('no activity');
    shell.answers['notifications.checkPermission'] = { display: 'denied' };
    expect(await openNotificationSettingsAndRecheck()).toBe('denied');
    expect(log).toHaveBeenCalledWith('Не удалось открыть системные настройки уведомлений:', expect.any(Error));
  });

  it('without the settings opener only the check runs', async () => {
    const shell = installFakeShell({ capabilities: ['localNotifications'] });
    shell.answers['notifications.checkPermission'] = { display: 'denied' };
    expect(await ensureNotificationPermission()).toBe('denied');
    expect(methods(shell)).toEqual(['notifications.checkPermission', 'notifications.checkPermission']);
  });

  it.each([['granted'], ['unavailable']])('an exact-alarm state "%s" opens nothing', async (state) => {
    const shell = installFakeShell({ platform: state === 'granted' ? 'android' : 'ios' });
    shell.answers['notifications.checkExactAlarm'] = { exactAlarm: 'granted' };
    expect(await ensureExactAlarmPermission()).toBe(state);
    expect(methods(shell)).not.toContain('notifications.openExactAlarmSetting');
  });

  it('a denied exact alarm opens its setting and reads it after the resume', async () => {
    const shell = installFakeShell({ platform: 'android' });
    let exactAlarm = 'denied';
    shell.answers['notifications.checkExactAlarm'] = () => ({ exactAlarm });
    const result = ensureExactAlarmPermission();
    await vi.waitFor(() => expect(shell.listeners('resume')).toBe(1));
    exactAlarm = 'granted';
    shell.emit('resume');
    expect(await result).toBe('granted');
  });
});

describe('waitForAppResume', () => {
  it('ends after the limit and leaves no listener', async () => {
    vi.useFakeTimers();
    const shell = installFakeShell();
    let done = false;
    void waitForAppResume(1000).then(() => (done = true));
    expect(shell.listeners('resume')).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(shell.listeners('resume')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

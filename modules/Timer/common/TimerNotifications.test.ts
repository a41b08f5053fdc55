import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import TimerNotifications, { notificationIdOf } from './TimerNotifications';
import { installFakeShell, removeFakeShell } from 'modules/NativeShell/testing/fakeShell';

afterEach(() => removeFakeShell());

/** Java's String.hashCode, written out independently over BigInt, as the outside reference. */
function javaHashCode(text: string): number {
  let h = 0n;
  for (const unit of Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))) h = BigInt.asIntN(32, h * 31n + BigInt(unit));
  return Number(h);
}

describe('notification ids', () => {
  it.each([
    ['abc', 96354],
    ['sportDiary:restTimer', 42359098],
    ['', 0],
  ])('"%s" gives %i', (key, id) => {
    expect(new TimerNotifications(key).id).toBe(id);
  });

  it('agrees with the signed 32-bit string hash on long and non-Latin keys', () => {
    const keys = ['Отдых по плану', 'x'.repeat(500), createHash('sha256').update('seed').digest('hex'), '🏋️ rest'];
    for (const key of keys) expect(notificationIdOf(key)).toBe(Math.abs(javaHashCode(key)));
  });
});

describe('scheduling through the shell', () => {
  it('in a browser it resolves doing nothing', async () => {
    const timer = new TimerNotifications('sportDiary:restTimer');
    await expect(timer.scheduleCompletion(Date.now() + 60_000, 'Отдых', 'Дальше')).resolves.toBeUndefined();
    await expect(timer.cancel()).resolves.toBeUndefined();
  });

  it('cancels the key’s notification, then schedules one with the timer mark', async () => {
    const shell = installFakeShell();
    shell.answers['notifications.checkPermission'] = { display: 'granted' };
    const timer = new TimerNotifications('sportDiary:restTimer');
    await timer.scheduleCompletion(1_000_000, 'Отдых по плану прошёл', 'Дальше: жим', { allowWhileIdle: true });
    expect(shell.calls).toEqual([
      ['notifications.checkPermission', undefined],
      ['notifications.cancel', { id: 42359098 }],
      [
        'notifications.schedule',
        { id: 42359098, title: 'Отдых по плану прошёл', body: 'Дальше: жим', at: 1_000_000, allowWhileIdle: true, exact: true, extra: { timer: true } },
      ],
    ]);
  });

  it('not granted and requestPermission false: no prompt, nothing scheduled', async () => {
    const shell = installFakeShell();
    shell.answers['notifications.checkPermission'] = { display: 'prompt' };
    await new TimerNotifications('k').scheduleCompletion(1, 't', 'b', { requestPermission: false });
    expect(shell.calls.map(([m]) => m)).toEqual(['notifications.checkPermission']);
  });

  it('asks by default and schedules when the user allows', async () => {
    const shell = installFakeShell();
    shell.answers['notifications.checkPermission'] = { display: 'prompt' };
    shell.answers['notifications.requestPermission'] = { display: 'granted' };
    await new TimerNotifications('k').scheduleCompletion(1, 't', 'b');
    expect(shell.calls.map(([m]) => m)).toEqual([
      'notifications.checkPermission',
      'notifications.requestPermission',
      'notifications.cancel',
      'notifications.schedule',
    ]);
  });

  it('a failing schedule rejects to the caller', async () => {
    const shell = installFakeShell();
    shell.answers['notifications.checkPermission'] = { display: 'granted' };
    shell.answers['notifications.schedule'] = new Error('exact alarms off');
    await expect(new TimerNotifications('k').scheduleCompletion(1, 't', 'b')).rejects.toThrow('exact alarms off');
  });
});

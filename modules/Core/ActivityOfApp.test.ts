import { describe, expect, test } from 'vitest';
import { ActivityOfApp, type ActivityEvent } from './ActivityOfApp';

describe('activity of the app', () => {
  test('resume says whether the calendar day changed while the app was away', () => {
    let now = new Date('2026-03-10T23:50:00').getTime();
    const activity = new ActivityOfApp(() => now);
    const got: ActivityEvent[] = [];
    const off = activity.subscribe((e) => got.push(e));
    activity.emit('pause');
    now += 5 * 60_000; // 23:55, same day
    activity.emit('resume');
    activity.emit('pause');
    now += 10 * 60_000; // 00:05 next day
    activity.emit('resume');
    activity.emit('resume'); // a repeat is ignored
    off();
    activity.emit('pause');
    expect(got).toEqual([{ type: 'pause' }, { type: 'resume', isNewDay: false }, { type: 'pause' }, { type: 'resume', isNewDay: true }]);
  });

  test('page visibility drives pause and resume', () => {
    const activity = new ActivityOfApp();
    const got: string[] = [];
    activity.subscribe((e) => got.push(e.type));
    activity.start();
    const setVisibility = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    activity.stop();
    setVisibility('hidden');
    expect(got).toEqual(['pause', 'resume']);
    expect(activity.isActive).toBe(true);
  });
});

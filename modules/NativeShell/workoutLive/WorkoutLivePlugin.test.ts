import { afterEach, describe, expect, it, vi } from 'vitest';
import { getWorkoutLiveCapabilities, getWorkoutLivePlugin, resetWorkoutLivePlugin } from './WorkoutLivePlugin';
import { installFakeShell, removeFakeShell } from '../testing/fakeShell';

afterEach(() => {
  removeFakeShell();
  resetWorkoutLivePlugin();
  vi.restoreAllMocks();
});

describe('the live-workout plugin probe', () => {
  it('in a browser gives null and remembers nothing', async () => {
    expect(await getWorkoutLivePlugin()).toBeNull();
    expect(getWorkoutLiveCapabilities()).toBeNull();
  });

  it.each([
    [{ protocol: 1, ownsRestNotification: true }, true],
    [{ protocol: 2 }, true],
    [{ protocol: 0, ownsRestNotification: true }, false],
    [null, false],
  ])('capabilities %j: plugin found %s', async (answer, found) => {
    const shell = installFakeShell({ capabilities: ['workoutLive'] });
    shell.answers['WorkoutLive.getCapabilities'] = answer;
    expect((await getWorkoutLivePlugin()) !== null).toBe(found);
    expect(getWorkoutLiveCapabilities()).toEqual(found ? answer : null);
  });

  it('runs once per app run, also when it found nothing, and a failure gives null', async () => {
    const shell = installFakeShell({ capabilities: ['workoutLive'] });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    shell.answers['WorkoutLive.getCapabilities'] = new Error('not implemented');
    expect(await getWorkoutLivePlugin()).toBeNull();
    shell.answers['WorkoutLive.getCapabilities'] = { protocol: 1 };
    expect(await getWorkoutLivePlugin()).toBeNull();
    expect(shell.calls).toHaveLength(1);
    expect(log).toHaveBeenCalled();
  });

  it('a shell without the plugin is not asked', async () => {
    const shell = installFakeShell({ capabilities: ['localNotifications'] });
    expect(await getWorkoutLivePlugin()).toBeNull();
    expect(shell.calls).toEqual([]);
  });
});

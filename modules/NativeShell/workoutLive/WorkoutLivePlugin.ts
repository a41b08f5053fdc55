/**
 * Probe of the app's own native plugin "WorkoutLive": asks its capabilities once per app run.
 * Protocol 1 is the lowest the page uses; an older or silent plugin counts as none.
 */
import { nativeShell, shellOffers } from '../nativeShellServices';

export const WORKOUT_LIVE_PROTOCOL = 1;

export interface WorkoutLiveCapabilities {
  protocol: number;
  ownsRestNotification?: boolean;
}

export interface WorkoutLivePlugin {
  getCapabilities(): Promise<WorkoutLiveCapabilities | null>;
  call(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

let probe: Promise<WorkoutLivePlugin | null> | null = null;
let capabilities: WorkoutLiveCapabilities | null = null;

function findPlugin(): WorkoutLivePlugin | null {
  const shell = nativeShell();
  if (!shell || !shellOffers('workoutLive')) return null;
  return {
    getCapabilities: async () => (await shell.call('WorkoutLive.getCapabilities')) as WorkoutLiveCapabilities | null,
    call: (method, args = {}) => shell.call(`WorkoutLive.${method}`, args),
  };
}

async function runProbe(): Promise<WorkoutLivePlugin | null> {
  try {
    const plugin = findPlugin();
    if (!plugin) return null;
    const answer = await plugin.getCapabilities();
    if (!answer || !(Number(answer.protocol) >= WORKOUT_LIVE_PROTOCOL)) return null;
    capabilities = answer;
    return plugin;
  } catch (error) {
    console.error('WorkoutLivePlugin: the probe failed', error);
    return null;
  }
}

export function getWorkoutLivePlugin(): Promise<WorkoutLivePlugin | null> {
  return (probe ??= runProbe());
}

export function getWorkoutLiveCapabilities(): WorkoutLiveCapabilities | null {
  return capabilities;
}

export function resetWorkoutLivePlugin(): void {
  probe = null;
  capabilities = null;
}

/**
 * Phase sequences of the interval timers and their presets. A sequence is one round of
 * phases repeated `rounds` times; a long break stretches the rests of every N-th round.
 */

export type TimerPhaseKind = 'work' | 'rest';

export interface TimerPhase {
  kind: TimerPhaseKind;
  /** Whole seconds. */
  durationSeconds: number;
  label?: string;
}

export type TimerPreset = 'tabata' | 'emom' | 'pomodoro' | 'custom';

export interface TimerSequence {
  preset: TimerPreset;
  repeatingPhases: TimerPhase[];
  rounds: number;
  longBreak?: { everyNRounds: number; durationSeconds: number };
  description?: string;
}

/** Every phase, round by round; the last round keeps its trailing rest. */
export function flattenSequence(sequence: TimerSequence): TimerPhase[] {
  const phases: TimerPhase[] = [];
  const longBreak = sequence.longBreak;
  for (let round = 1; round <= sequence.rounds; round++) {
    const isLongBreakRound = !!longBreak && longBreak.everyNRounds > 0 && round % longBreak.everyNRounds === 0;
    for (const phase of sequence.repeatingPhases) {
      phases.push(
        isLongBreakRound && phase.kind === 'rest' ? { ...phase, durationSeconds: longBreak!.durationSeconds } : { ...phase },
      );
    }
  }
  return phases;
}

export function buildTabata(workSeconds = 20, restSeconds = 10, rounds = 8): TimerSequence {
  return {
    preset: 'tabata',
    repeatingPhases: [
      { kind: 'work', durationSeconds: workSeconds },
      { kind: 'rest', durationSeconds: restSeconds },
    ],
    rounds,
  };
}

export function buildEmom(workSeconds = 60, rounds = 10): TimerSequence {
  return { preset: 'emom', repeatingPhases: [{ kind: 'work', durationSeconds: workSeconds, label: 'Раунд' }], rounds };
}

export function buildPomodoro(
  workSeconds = 1500,
  restSeconds = 300,
  longBreakSeconds = 900,
  everyNRounds = 4,
  rounds = 8,
): TimerSequence {
  return {
    preset: 'pomodoro',
    repeatingPhases: [
      { kind: 'work', durationSeconds: workSeconds },
      { kind: 'rest', durationSeconds: restSeconds },
    ],
    rounds,
    longBreak: { everyNRounds, durationSeconds: longBreakSeconds },
  };
}

export function buildCustom(phases: TimerPhase[], rounds = 1, description?: string): TimerSequence {
  return { preset: 'custom', repeatingPhases: phases.map((phase) => ({ ...phase })), rounds, description };
}

/** Sound settings of one timer: a master switch and, per signal, a switch and a variant. */

export type TimerSoundVariant = 1 | 2 | 3;

export interface TimerSoundEntry {
  enabled: boolean;
  variant: TimerSoundVariant;
}

export type TimerSoundEvent = 'tick' | 'workStart' | 'restStart' | 'phaseWarning' | 'end';

export interface TimerSoundConfig {
  enabled: boolean;
  tick: TimerSoundEntry;
  workStart: TimerSoundEntry;
  restStart: TimerSoundEntry;
  phaseWarning: TimerSoundEntry;
  end: TimerSoundEntry;
}

/** A new record each call: every signal on at variant 1 except the tick. */
export function defaultTimerSoundConfig(): TimerSoundConfig {
  return {
    enabled: true,
    tick: { enabled: false, variant: 1 },
    workStart: { enabled: true, variant: 1 },
    restStart: { enabled: true, variant: 1 },
    phaseWarning: { enabled: true, variant: 1 },
    end: { enabled: true, variant: 1 },
  };
}

export const TIMER_SOUND_EVENT_LABELS: Record<TimerSoundEvent, string> = {
  tick: 'Тик — каждую секунду',
  workStart: 'Начало работы / нового раунда',
  restStart: 'Начало отдыха',
  phaseWarning: 'Предупреждение «3, 2, 1» перед началом работы',
  end: 'Окончание',
};

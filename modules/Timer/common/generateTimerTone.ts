/** Decaying synthesised beeps on an audio context; a list of tones plays as one melody. */

export interface TimerTone {
  frequency: number;
  durationMs: number;
  /** Peak gain; 0.2 when absent. */
  volume?: number;
  type?: OscillatorType;
  /** Offset from the start of the list; 0 when absent. */
  delayMs?: number;
}

/** The gain an exponential ramp ends at (it cannot reach 0). */
export const TONE_FLOOR_GAIN = 0.0001;

export function playTone(context: BaseAudioContext, tone: TimerTone): void {
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  oscillator.type = tone.type ?? 'sine';
  oscillator.frequency.value = tone.frequency;
  oscillator.connect(gain);
  gain.connect(context.destination);
  const start = context.currentTime + (tone.delayMs ?? 0) / 1000;
  const end = start + tone.durationMs / 1000;
  gain.gain.setValueAtTime(tone.volume ?? 0.2, start);
  gain.gain.exponentialRampToValueAtTime(TONE_FLOOR_GAIN, end);
  oscillator.start(start);
  oscillator.stop(end);
}

export function playToneSequence(context: BaseAudioContext, tones: readonly TimerTone[]): void {
  for (const tone of tones) playTone(context, tone);
}

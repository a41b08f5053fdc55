// The timer signals rendered by Chromium's own audio engine (OfflineAudioContext): every tone
// of every signal and variant must sound at its equal-tempered note.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from './harness';
import { END_TONES, REST_START_TONES, TICK_TONES, WORK_START_TONES, phaseWarningTone } from 'modules/Timer/common/TimerSounds';
import type { TimerTone } from 'modules/Timer/common/generateTimerTone';

const SAMPLE_RATE = 48000;
const NOTE_NAMES = ['A', 'A#', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#'];

/** The nearest note of equal temperament (A4 = 440 Hz), e.g. "E5". */
function nearestNote(frequency: number): string {
  const n = Math.round(12 * Math.log2(frequency / 440));
  const octave = 4 + Math.floor((n + 9) / 12);
  return NOTE_NAMES[((n % 12) + 12) % 12] + octave;
}

/** Fundamental from the upward zero crossings, interpolated between samples. */
function measureFrequency(samples: Float32Array, fromMs: number, toMs: number): number {
  const crossings: number[] = [];
  const from = Math.ceil((fromMs / 1000) * SAMPLE_RATE);
  const to = Math.floor((toMs / 1000) * SAMPLE_RATE);
  for (let i = from; i < to; i++) {
    const a = samples[i];
    const b = samples[i + 1];
    if (a < 0 && b >= 0) crossings.push(i + a / (a - b));
  }
  return ((crossings.length - 1) * SAMPLE_RATE) / (crossings.at(-1)! - crossings[0]);
}

/** Each tone measured where it sounds alone, as the note it lies nearest to. */
function notesOf(samples: Float32Array, tones: readonly TimerTone[]): Array<{ note: string; hz: number }> {
  return tones.map((tone, index) => {
    const start = tone.delayMs ?? 0;
    const previousEnd = index ? (tones[index - 1].delayMs ?? 0) + tones[index - 1].durationMs : 0;
    const nextStart = tones[index + 1]?.delayMs ?? Infinity;
    const hz = measureFrequency(samples, Math.max(start, previousEnd) + 3, Math.min(start + tone.durationMs * 0.7, nextStart - 3));
    return { note: nearestNote(hz), hz };
  });
}

// Notes of equal temperament each tone is to sound at (by ear: rising work start, falling rest
// start, the C major triads of variant 2).
const SIGNALS: Array<[string, TimerTone[], string[]]> = [
  ['tick 1', TICK_TONES[1], ['B5']],
  ['tick 2', TICK_TONES[2], ['F#6']],
  ['tick 3', TICK_TONES[3], ['F5']],
  ['work start 1', WORK_START_TONES[1], ['E5', 'B5']],
  ['work start 2', WORK_START_TONES[2], ['C5', 'E5', 'G5']],
  ['work start 3', WORK_START_TONES[3], ['A5']],
  ['rest start 1', REST_START_TONES[1], ['E5', 'A4']],
  ['rest start 2', REST_START_TONES[2], ['G5', 'E5', 'C5']],
  ['rest start 3', REST_START_TONES[3], ['E4']],
  ['end 1', END_TONES[1], ['A5', 'E6', 'B5']],
  ['end 2', END_TONES[2], ['C5', 'E5', 'G5', 'C6']],
  ['end 3', END_TONES[3], ['A5', 'A5']],
  ...([1, 2, 3] as const).flatMap((variant) =>
    ([3, 2, 1] as const).map((left): [string, TimerTone[], string[]] => [
      `warning ${variant} at ${left} s`,
      [phaseWarningTone(left, variant)!],
      [[['D5', 'F5', 'G5'], ['C5', 'C5', 'C5'], ['A5', 'G5', 'F5']][variant - 1][3 - left]],
    ]),
  ),
];

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const bundle = await build({
    stdin: {
      contents: "export { default as TimerSounds } from './common/TimerSounds'; export { playToneSequence } from './common/generateTimerTone';",
      resolveDir: fileURLToPath(new URL('../modules/Timer', import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'timerSounds',
    write: false,
  });
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  page = await browser.newPage();
  await page.setContent('<!doctype html><title>sounds</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
});
afterAll(async () => {
  await browser?.close();
});

/** Renders a tone list with the app's tone generator. */
async function renderTones(tones: TimerTone[]): Promise<Float32Array> {
  const samples = await page.evaluate(
    async ({ tones, rate }) => {
      const context = new OfflineAudioContext(1, rate, rate);
      (window as unknown as { timerSounds: { playToneSequence(c: unknown, t: unknown): void } }).timerSounds.playToneSequence(context, tones);
      return Array.from((await context.startRendering()).getChannelData(0));
    },
    { tones, rate: SAMPLE_RATE },
  );
  return Float32Array.from(samples);
}

/** Renders a signal through `TimerSounds`, whose platform context is made offline here. */
async function renderSignal(method: string, args: unknown[]): Promise<Float32Array> {
  const samples = await page.evaluate(
    async ({ method, args, rate }) => {
      let made: OfflineAudioContext | null = null;
      // Offline, so it renders at once; resume belongs to live output.
      (window as unknown as { AudioContext: unknown }).AudioContext = class extends OfflineAudioContext {
        constructor() {
          super(1, Math.ceil(1.0 * rate), rate);
          made = this; // eslint-disable-line @typescript-eslint/no-this-alias
        }
        override resume() {
          return Promise.resolve();
        }
      };
      const { TimerSounds } = (window as unknown as { timerSounds: { TimerSounds: new () => Record<string, (...a: unknown[]) => void> } }).timerSounds;
      new TimerSounds()[method](...args);
      const buffer = await made!.startRendering();
      return Array.from(buffer.getChannelData(0));
    },
    { method, args, rate: SAMPLE_RATE },
  );
  return Float32Array.from(samples);
}

const METHOD: Record<string, string> = { tick: 'playTick', 'work start': 'playWorkStart', 'rest start': 'playRestStart', end: 'playEnd' };

describe('timer signals in equal temperament', () => {
  it.each(SIGNALS)('%s', async (name, tones, notes) => {
    const warning = /^warning (\d) at (\d) s$/.exec(name);
    const [, signal, variant] = /^(.*) (\d)$/.exec(name) ?? [];
    const samples = warning
      ? await renderSignal('playPhaseWarning', [Number(warning[2]), Number(warning[1])])
      : await renderSignal(METHOD[signal], [Number(variant)]);
    const measured = notesOf(samples, tones);
    expect(measured.map((m) => m.note)).toEqual(notes);
    // The tables' own frequencies, within a tenth of a percent.
    measured.forEach((m, i) => expect(Math.abs(m.hz / tones[i].frequency - 1)).toBeLessThan(0.001));
  });

  it('a control list with one tone a semitone sharp fails the check', async () => {
    const tones = END_TONES[2].map((tone, i) => (i === 2 ? { ...tone, frequency: tone.frequency * 2 ** (1 / 12) } : tone));
    const measured = notesOf(await renderTones(tones), END_TONES[2]);
    expect(measured.map((m) => m.note)).not.toEqual(['C5', 'E5', 'G5', 'C6']);
    expect(measured.map((m) => m.note)).toEqual(['C5', 'E5', 'G#5', 'C6']);
  });
});

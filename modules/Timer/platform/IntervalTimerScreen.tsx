/** The interval timer on "/diary/timer": presets, the phase with its countdown, rounds, start, pause, reset. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { formatClock } from 'modules/Utils/lib/parseMinutes';
import { IntervalTimerStore, type CustomPresetInput } from '../common/IntervalTimerStore';
import type { TimerPreset } from '../entity/TimerSequenceConfig';
import './intervalTimer.css';

const PRESETS: Array<{ preset: TimerPreset; label: string; hint: string }> = [
  { preset: 'tabata', label: 'Табата', hint: '20 с работы, 10 с отдыха, 8 раундов' },
  { preset: 'emom', label: 'EMOM', hint: 'Каждую минуту, 10 раундов' },
  { preset: 'pomodoro', label: 'Помидоро', hint: '25 мин работы, 5 мин отдыха, каждый 4-й — 15 мин' },
  { preset: 'custom', label: 'Свой', hint: 'Свои работа, отдых и раунды' },
];

function CustomForm({ onApply }: { onApply: (input: CustomPresetInput) => void }) {
  const [input, setInput] = useState<CustomPresetInput>({ workSeconds: 45, restSeconds: 15, rounds: 5 });
  const field = (key: keyof CustomPresetInput, label: string) => (
    <label className="qvl-interval-timer__field">
      {label}
      <input type="number" inputMode="numeric" min={key === 'restSeconds' ? 0 : 1} value={input[key]} onChange={(event) => setInput({ ...input, [key]: Number(event.target.value) })} />
    </label>
  );
  return (
    <div className="qvl-interval-timer__custom">
      {field('workSeconds', 'Работа, с')}
      {field('restSeconds', 'Отдых, с')}
      {field('rounds', 'Раунды')}
      <Button type="outline" label="Применить" onClick={() => onApply(input)} />
    </div>
  );
}

export const IntervalTimerScreen = observer(function IntervalTimerScreen() {
  const store = IntervalTimerStore.getInstance();
  useEffect(() => void store.load(), [store]);
  const engine = store.engine;
  const phase = engine.currentPhase;
  const running = engine.isRunning;
  const phaseName = engine.isComplete ? 'Готово' : phase?.label ?? (phase?.kind === 'rest' ? 'Отдых' : 'Работа');
  const title = 'Интервальный таймер';
  return (
    <ContentOfScreen title={title} screenKind="section" topMenuLeft={() => [{ type: 'header', label: title, template: 'menuOrBack' }]}>
      <div className="qvl-interval-timer">
        <div className="qvl-interval-timer__presets" role="radiogroup" aria-label="Режим таймера">
          {PRESETS.map(({ preset, label, hint }) => (
            <button
              key={preset}
              type="button"
              role="radio"
              aria-checked={store.preset === preset}
              className={`qvl-interval-timer__preset${store.preset === preset ? ' qvl-interval-timer__preset--current' : ''}`}
              disabled={running}
              onClick={() => store.choosePreset(preset)}
            >
              <span className="qvl-interval-timer__preset-name">{label}</span>
              <span className="qvl-interval-timer__preset-hint">{hint}</span>
            </button>
          ))}
        </div>
        {store.preset === 'custom' && !running ? <CustomForm onApply={(input) => store.choosePreset('custom', input)} /> : null}
        <section
          className={`qvl-interval-timer__face qvl-interval-timer__face--${engine.isComplete ? 'done' : phase?.kind ?? 'work'}`}
          aria-live="polite"
          data-testid="interval-timer-face"
          data-phase-ends-at={store.phaseEndsAt ?? ''}
        >
          <p className="qvl-interval-timer__phase">{phaseName}</p>
          <p className="qvl-interval-timer__clock" data-testid="interval-timer-clock">
            {formatClock(engine.isComplete ? 0 : engine.remainingInPhase)}
          </p>
          <p className="qvl-interval-timer__round">{`Раунд ${engine.currentRound} из ${engine.totalRounds}`}</p>
          <div className="qvl-interval-timer__progress" role="progressbar" aria-label="Фаза" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(engine.progressRatio * 100)}>
            <span style={{ width: `${Math.round(engine.progressRatio * 100)}%` }} />
          </div>
          <p className="qvl-interval-timer__total">{`Осталось всего ${formatClock(engine.totalRemainingSeconds)}`}</p>
        </section>
        <div className="qvl-interval-timer__controls">
          {running ? <Button type="solid" label="Пауза" onClick={() => store.pause()} /> : <Button type="solid" label={engine.elapsedSeconds > 0 && !engine.isComplete ? 'Продолжить' : 'Старт'} onClick={() => store.start()} disabled={engine.isComplete} />}
          <Button type="outline" label="Сброс" onClick={() => store.reset()} disabled={!running && engine.elapsedSeconds === 0} />
        </div>
        <label className="qvl-interval-timer__sound">
          <input type="checkbox" checked={engine.config.sound.enabled} onChange={(event) => store.setSoundEnabled(event.target.checked)} />
          Звуковые сигналы
        </label>
      </div>
    </ContentOfScreen>
  );
});

export default IntervalTimerScreen;

/**
 * The person's own energy settings: the energy method, an own activity coefficient and how
 * sport counts in the norm (one choice of three), with the daily calorie norm these give.
 * Only those keys change; the other keys of `user_calorie_norm` are kept as they are.
 */
import { useState, type FormEvent } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import { saveDiaryPersonalSettings } from '../common/saveDiaryPersonalSettings';
import { changedFields, readDiaryPersonalSettings } from '../common/readDiaryPersonalSettings';
import './diarySettings.css';
import {
  calorieNormText,
  dailyCalorieNorm,
  formatDecimal,
  methodIdOf,
  methodLabel,
  offeredMethods,
  readKoef,
  sportChoiceOf,
  sportKeysOf,
  startKoefOf,
  type SportChoice,
} from './energySettingsForm';
import { useDiaryUserRecord } from './useDiaryUserRecord';

/**
 * `outcomeKoef` is the text as typed, because a half-typed value such as "1," has to survive in
 * the input; `readKoef` turns it into a number when one is needed.
 */
interface EnergyForm {
  method: number;
  useMyKoef: boolean;
  outcomeKoef: string;
  sport: SportChoice;
}

/**
 * The array order is the order of the radio buttons. Both languages are kept here because the text
 * is picked at render, not when the module loads.
 */
const SPORT_CHOICES: ReadonlyArray<{ value: SportChoice; ru: string; en: string }> = [
  { value: 'damped', ru: 'Добавлять энергию спорта с ограничением', en: 'Add sport energy with a cap' },
  { value: 'full', ru: 'Добавлять энергию спорта полностью', en: 'Add sport energy in full' },
  { value: 'none', ru: 'Не учитывать спорт в норме калорий', en: 'Leave sport out of the calorie norm' },
];

/** The user record with the form's choices, for the norm shown and for saving. */
function withForm(record: Record<string, unknown>, norm: Record<string, unknown>, form: EnergyForm) {
  // The typed coefficient is used just when the checkbox is on and the text lies within 1 to 2.5.
  // "1,6" gives 1.6; "3" is refused, so the stored coefficient stays in the result, or 0 if none
  // is stored. The norm on screen therefore keeps working while the person types.
  const koef = readKoef(form.outcomeKoef);
  const nextNorm = {
    ...norm,
    useMyKoef: form.useMyKoef,
    outcomeKoef: form.useMyKoef && koef.ok ? koef.value : norm.outcomeKoef ?? 0,
    ...sportKeysOf(form.sport),
  };
  // Builds new objects and leaves `record` and `norm` untouched; `submit` relies on that to
  // compare old with new.
  return { ...record, method_of_calculation_enargy: form.method, user_calorie_norm: nextNorm };
}

/**
 * `record` is the saved state and `form` the choices on screen. Each render joins them into
 * `next`, which feeds both the norm displayed and the save, so the person saves the settings the
 * displayed norm was computed from.
 */
export function UserEnergySettingsEditView() {
  const [record, setRecord] = useState<Record<string, unknown> | null>(null);
  const [userId, setUserId] = useState<number | null>(null);
  const [form, setForm] = useState<EnergyForm | null>(null);
  const [status, setStatus] = useState<'idle' | 'saving' | 'saved' | 'failed'>('idle');
  // Holds the load failure while there is no form, and later the text of a refused or failed save.
  const [message, setMessage] = useState('');

  useDiaryUserRecord(
    'UserEnergySettingsEditView',
    (id, user) => {
      const norm = (user.user_calorie_norm ?? {}) as Record<string, unknown>;
      setUserId(id);
      setRecord(user);
      // The coefficient is filled in even with the checkbox off. With no own coefficient stored
      // and a level of 1.6, the input opens at "1,6" in Russian, so ticking the box starts from
      // the level's figure.
      setForm({
        method: methodIdOf(user),
        useMyKoef: Boolean(norm.useMyKoef),
        outcomeKoef: formatDecimal(startKoefOf(user)),
        sport: sportChoiceOf(norm),
      });
    },
    () => setMessage(i18T({ ru: 'Не удалось загрузить настройки. Проверьте связь и откройте экран ещё раз.', en: 'Could not load the settings. Check the connection and open the screen again.' })),
  );

  // Kept after all the hooks, whose order React requires to be the same on each render.
  if (!form || !record) return <p className="qvl-settings-form__hint">{message || i18T({ ru: 'Загрузка…', en: 'Loading…' })}</p>;
  const norm = (record.user_calorie_norm ?? {}) as Record<string, unknown>;
  // Merges into the `form` of this render, so fields that change together belong in one patch: of
  // two calls in the same event the second would undo the first.
  const set = (patch: Partial<EnergyForm>) => {
    setForm({ ...form, ...patch });
    setStatus('idle');
  };
  const next = withForm(record, norm, form);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const koef = readKoef(form.outcomeKoef);
    // An invalid coefficient stops the save just when it is in use; with the checkbox off the
    // hidden text is ignored and the stored value is kept.
    if (form.useMyKoef && !koef.ok) {
      setStatus('failed');
      setMessage(koef.error);
      return;
    }
    setStatus('saving');
    try {
      const account = await getClientApp()!.diaryAccount();
      // Only what changed here: keys another device saved since the form opened stay as saved.
      const patch: Record<string, unknown> = {};
      // Compared through `methodIdOf`, so a record without a stored method counts as having the
      // default one, and leaving the select alone does not send a method.
      if (next.method_of_calculation_enargy !== methodIdOf(record)) patch.method_of_calculation_enargy = next.method_of_calculation_enargy;
      const changedNorm = changedFields(norm, next.user_calorie_norm);
      if (Object.keys(changedNorm).length) {
        // The norm is sent as one whole object, so the latest stored copy is read first as the
        // base. If that read fails, null makes the next line fall back to the norm held in
        // `record`, and the save goes on.
        const fresh = userId === null ? null : await readDiaryPersonalSettings(userId).catch(() => null);
        // The spread order matters: the keys changed here come last and win, while the rest keep
        // their freshly read values.
        patch.user_calorie_norm = { ...((fresh?.user_calorie_norm as Record<string, unknown> | undefined) ?? norm), ...changedNorm };
      }
      // An empty patch makes no request and still ends as `saved`.
      const saved = Object.keys(patch).length ? await saveDiaryPersonalSettings(account.diaryAccountId, { userId: userId ?? undefined, ...patch }) : {};
      // The reply overrides the local choices, and the result becomes the baseline for the next
      // comparison.
      setRecord({ ...next, ...saved });
      setStatus('saved');
    } catch (error) {
      console.error('UserEnergySettingsEditView: settings not saved', error);
      setStatus('failed');
      setMessage((error as { message?: string })?.message || i18T({ ru: 'Не удалось сохранить. Попробуйте ещё раз.', en: 'Could not save. Please try again.' }));
    }
  };

  // Built from the saved `record`, not from `next`: after another method is picked, the stored one
  // stays on the list until the save, so the person can go back to it.
  const methods = offeredMethods(record);
  return (
    <div className="qvl-settings">
      <form className="qvl-settings-form" onSubmit={(e) => void submit(e)} aria-label={i18T({ ru: 'Настройки энергии', en: 'Energy settings' })}>
        <div className="qvl-settings-form__row">
          <label htmlFor="energy-method" className="qvl-settings-form__label">
            {i18T({ ru: 'Методика расчёта нормы', en: 'Norm calculation method' })}
          </label>
          <select id="energy-method" className="qvl-settings-form__input" value={form.method} onChange={(e) => set({ method: Number(e.target.value) })}>
            {methods.map((m) => (
              <option key={m.id} value={m.id}>
                {methodLabel(m)}
              </option>
            ))}
          </select>
        </div>
        <p className="qvl-settings-form__norm" aria-live="polite">
          {i18T({ ru: 'Норма калорий на сегодня:', en: 'Calorie norm for today:' })} <strong>{calorieNormText(dailyCalorieNorm(next))}</strong>
        </p>
        <label className="qvl-settings-form__check">
          <input type="checkbox" checked={form.useMyKoef} onChange={(e) => set({ useMyKoef: e.target.checked })} />
          {i18T({ ru: 'Свой коэффициент активности', en: 'Own activity factor' })}
        </label>
        {form.useMyKoef ? (
          <div className="qvl-settings-form__row">
            <label htmlFor="energy-koef" className="qvl-settings-form__label">
              {i18T({ ru: 'Коэффициент активности', en: 'Activity factor' })}
            </label>
            <input id="energy-koef" inputMode="decimal" className="qvl-settings-form__input" value={form.outcomeKoef} onChange={(e) => set({ outcomeKoef: e.target.value })} />
          </div>
        ) : null}
        <fieldset className="qvl-settings-form__choices">
          <legend className="qvl-settings-form__label">{i18T({ ru: 'Энергия спорта', en: 'Sport energy' })}</legend>
          {SPORT_CHOICES.map((choice) => (
            <label key={choice.value} className="qvl-settings-form__check">
              <input type="radio" name="energy-sport" value={choice.value} checked={form.sport === choice.value} onChange={() => set({ sport: choice.value })} />
              {i18T({ ru: choice.ru, en: choice.en })}
            </label>
          ))}
        </fieldset>
        <div className="qvl-settings-form__actions">
          <Button type="solid" htmlType="submit" label={status === 'saving' ? i18T({ ru: 'Сохраняем…', en: 'Saving…' }) : i18T({ ru: 'Сохранить', en: 'Save' })} disabled={status === 'saving'} />
          {status === 'saved' ? <span className="qvl-settings-form__hint" role="status">{i18T({ ru: 'Сохранено', en: 'Saved' })}</span> : null}
          {status === 'failed' ? (
            <span className="qvl-settings-form__error" role="alert">
              {message}
            </span>
          ) : null}
        </div>
      </form>
      <Button type="text" label={i18T({ ru: 'К настройкам', en: 'To settings' })} onClick={() => getClientApp()?.navigator().push('/diary/settings')} />
    </div>
  );
}

export default UserEnergySettingsEditView;

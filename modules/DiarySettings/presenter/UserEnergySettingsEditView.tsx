/**
 * The person's own energy settings (`user_calorie_norm`): an own activity coefficient, leaving
 * sport out of the norm, and adding sport energy undamped. Other keys of the record are kept
 * as they are.
 */
import { useState, type FormEvent } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import { toNumber } from 'modules/Utils/lib/Utils';
import { saveDiaryPersonalSettings } from '../common/saveDiaryPersonalSettings';
import './diarySettings.css';
import { useDiaryUserRecord } from './useDiaryUserRecord';

interface EnergyForm {
  useMyKoef: boolean;
  outcomeKoef: string;
  withoutSport: boolean;
  fixOutcomeSport: boolean;
}

export const KOEF_MIN = 1;
export const KOEF_MAX = 2.5;

export function UserEnergySettingsEditView() {
  const [record, setRecord] = useState<Record<string, unknown> | null>(null);
  const [userId, setUserId] = useState<number | null>(null);
  const [form, setForm] = useState<EnergyForm | null>(null);
  const [status, setStatus] = useState<'idle' | 'saving' | 'saved' | 'failed'>('idle');
  const [message, setMessage] = useState('');

  useDiaryUserRecord(
    'UserEnergySettingsEditView',
    (id, user) => {
      const norm = ((user as { user_calorie_norm?: Record<string, unknown> }).user_calorie_norm ?? {}) as Record<string, unknown>;
      setUserId(id);
      setRecord(norm);
      setForm({
        useMyKoef: Boolean(norm.useMyKoef),
        outcomeKoef: norm.outcomeKoef ? String(norm.outcomeKoef) : '1.4',
        withoutSport: Boolean(norm.withoutSport),
        fixOutcomeSport: Boolean(norm.fixOutcomeSport),
      });
    },
    () => setMessage(i18T({ ru: 'Не удалось загрузить настройки. Проверьте связь и откройте экран ещё раз.', en: 'Could not load the settings. Check the connection and open the screen again.' })),
  );

  if (!form || !record) return <p className="qvl-settings-form__hint">{message || i18T({ ru: 'Загрузка…', en: 'Loading…' })}</p>;
  const set = (patch: Partial<EnergyForm>) => {
    setForm({ ...form, ...patch });
    setStatus('idle');
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const koef = toNumber(form.outcomeKoef);
    if (form.useMyKoef && !(koef >= KOEF_MIN && koef <= KOEF_MAX)) {
      setStatus('failed');
      setMessage(i18T({ ru: `Коэффициент активности — от ${KOEF_MIN} до ${KOEF_MAX}`, en: `Activity factor: ${KOEF_MIN} to ${KOEF_MAX}` }));
      return;
    }
    const next = { ...record, useMyKoef: form.useMyKoef, outcomeKoef: form.useMyKoef ? koef : record.outcomeKoef ?? 0, withoutSport: form.withoutSport, fixOutcomeSport: form.fixOutcomeSport };
    setStatus('saving');
    try {
      const account = await getClientApp()!.diaryAccount();
      await saveDiaryPersonalSettings(account.diaryAccountId, { userId: userId ?? undefined, user_calorie_norm: next });
      setRecord(next);
      setStatus('saved');
    } catch (error) {
      console.error('UserEnergySettingsEditView: settings not saved', error);
      setStatus('failed');
      setMessage((error as { message?: string })?.message || i18T({ ru: 'Не удалось сохранить. Попробуйте ещё раз.', en: 'Could not save. Please try again.' }));
    }
  };

  return (
    <div className="qvl-settings">
      <form className="qvl-settings-form" onSubmit={(e) => void submit(e)} aria-label={i18T({ ru: 'Настройки энергии', en: 'Energy settings' })}>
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
        <label className="qvl-settings-form__check">
          <input type="checkbox" checked={form.withoutSport} onChange={(e) => set({ withoutSport: e.target.checked })} />
          {i18T({ ru: 'Не учитывать спорт в норме калорий', en: 'Leave sport out of the calorie norm' })}
        </label>
        <label className="qvl-settings-form__check">
          <input type="checkbox" checked={form.fixOutcomeSport} onChange={(e) => set({ fixOutcomeSport: e.target.checked })} />
          {i18T({ ru: 'Добавлять энергию спорта полностью', en: 'Add sport energy in full' })}
        </label>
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

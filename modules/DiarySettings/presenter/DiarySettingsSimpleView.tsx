/**
 * The short personal data form of the current diary user: name, sex, birth date, height,
 * weight, goal and activity. Saved with `saveDiaryPersonalSettings`; a changed weight also
 * goes into the weight history.
 */
import { useState, type FormEvent } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import { DateField } from 'modules/UI/DateField/DateField';
import { saveDiaryPersonalSettings } from '../common/saveDiaryPersonalSettings';
import { SEX_OPTIONS, activityOptions, purposeOptions, checkPersonalForm, formFromRecord, type PersonalFormValues } from './personalForm';
import './diarySettings.css';
import { useDiaryUserRecord } from './useDiaryUserRecord';

/**
 * Keyed by form field; a missing key means the field is fine, so an empty object clears every
 * message at once.
 */
type Errors = Partial<Record<keyof PersonalFormValues, string>>;

/**
 * One labelled row. The `id` must equal the id of the control passed as `children`, since the
 * label finds the control through `htmlFor`. The error sits in a `role="alert"` span that is
 * rendered just while there is a message, so screen readers announce it when it appears.
 */
function Field({ id, label, error, children }: { id: string; label: string; error?: string; children: React.ReactNode }) {
  return (
    <div className="qvl-settings-form__row">
      <label htmlFor={id} className="qvl-settings-form__label">
        {label}
      </label>
      {children}
      {error ? (
        <span className="qvl-settings-form__error" role="alert">
          {error}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The record is loaded into `values`, edited there as form values, checked by `checkPersonalForm`
 * on submit and then sent as a partial update. `onSaved` runs after a submit that passes the check
 * and does not fail, also when nothing differed and no request was made.
 */
export function DiarySettingsSimpleView({ onSaved }: { onSaved?: () => void }) {
  // Null until the record arrives, which is what keeps the loading line on screen instead of the
  // form.
  const [values, setValues] = useState<PersonalFormValues | null>(null);
  /** The values as the form showed them when opened or last saved: a save sends only what differs. */
  const [shown, setShown] = useState<PersonalFormValues | null>(null);
  const [userId, setUserId] = useState<number | null>(null);
  // Weight text of the last loaded or saved record; it decides whether a save is flagged as a
  // weight change.
  const [savedWeight, setSavedWeight] = useState('');
  // Replaced on submit and not on typing, so a message stays beside its field until the next
  // submit.
  const [errors, setErrors] = useState<Errors>({});
  const [status, setStatus] = useState<'idle' | 'saving' | 'saved' | 'failed'>('idle');
  // Text for both a failed load and a failed save. Once the form is open it is displayed just in
  // the `failed` status, so it needs no clearing.
  const [failure, setFailure] = useState('');

  // One converted form object fills both `values` and `shown`, so right after loading no field
  // counts as changed.
  useDiaryUserRecord(
    'DiarySettingsSimpleView',
    (id, record) => {
      const form = formFromRecord(record);
      setUserId(id);
      setValues(form);
      setShown(form);
      setSavedWeight(form.weight);
    },
    () => {
      setStatus('failed');
      setFailure(i18T({ ru: 'Не удалось загрузить данные. Проверьте связь и откройте форму ещё раз.', en: 'Could not load the data. Check the connection and open the form again.' }));
    },
  );

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, with or without data.
  if (!values) return <p className="qvl-settings-form__hint">{failure || i18T({ ru: 'Загрузка…', en: 'Loading…' })}</p>;
  // Typed by key, so `sex` takes a number while `user_name` takes text. It copies the `values` of
  // the current render, so two calls in one event would keep just the second; change several
  // fields with one `setValues` instead.
  const set = <K extends keyof PersonalFormValues>(key: K, value: PersonalFormValues[K]) => {
    setValues({ ...values, [key]: value });
    // An edit removes the "Saved" or failure note, which would no longer describe what is in the
    // form.
    setStatus('idle');
  };

  const submit = async (event: FormEvent) => {
    // Has to run before the first `await`; otherwise the browser would submit the form itself and
    // reload the page.
    event.preventDefault();
    // The check covers the whole form, so a bad value blocks the save even in a field that was not
    // edited.
    const checked = checkPersonalForm(values);
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    // Disables the button until the request ends, which prevents a second submit by click.
    setStatus('saving');
    try {
      const app = getClientApp();
      const account = await app!.diaryAccount();
      // Only the fields changed here: a value another device saved since the form opened stays.
      const changed = Object.fromEntries(Object.entries(checked.record).filter(([key]) => !shown || values[key as keyof PersonalFormValues] !== shown[key as keyof PersonalFormValues]));
      // Compared as form values, not as parsed ones: with "60" shown and "61" typed in the weight,
      // `changed` holds just the `weight` key. With no edits it is empty and the request is
      // skipped, yet the status still becomes `saved`.
      if (Object.keys(changed).length) {
        // The last argument is true when the weight is among the changed fields and differs from
        // the last saved text, so editing just the name passes false.
        const saved = await saveDiaryPersonalSettings(account.diaryAccountId, { userId: userId ?? undefined, ...changed }, 'weight' in changed && values.weight !== savedWeight);
        // The form now shows the record as saved, with what others saved meanwhile.
        const next = formFromRecord({ ...checked.record, ...saved });
        setValues(next);
        // Moves the baseline forward, so a second submit without edits finds no difference and
        // sends nothing.
        setShown(next);
        setSavedWeight(next.weight);
      }
      setStatus('saved');
      onSaved?.();
    } catch (error) {
      console.error('DiarySettingsSimpleView: personal data not saved', error);
      // `values` and `shown` are left alone on failure, so the typed data stays and the next
      // submit sends the same changes again.
      setStatus('failed');
      setFailure((error as { message?: string })?.message || i18T({ ru: 'Не удалось сохранить. Попробуйте ещё раз.', en: 'Could not save. Please try again.' }));
    }
  };

  return (
    <form className="qvl-settings-form" onSubmit={(e) => void submit(e)} aria-label={i18T({ ru: 'Личные данные', en: 'Personal information' })}>
      <Field id="ps-name" label={i18T({ ru: 'Имя', en: 'Name' })} error={errors.user_name}>
        <input id="ps-name" className="qvl-settings-form__input" value={values.user_name} maxLength={100} onChange={(e) => set('user_name', e.target.value)} />
      </Field>
      <Field id="ps-sex" label={i18T({ ru: 'Пол', en: 'Sex' })}>
        <select id="ps-sex" className="qvl-settings-form__input" value={values.sex} onChange={(e) => set('sex', Number(e.target.value))}>
          {SEX_OPTIONS.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </Field>
      <Field id="ps-birth" label={i18T({ ru: 'Дата рождения', en: 'Date of birth' })} error={errors.date_of_birth}>
        <DateField id="ps-birth" className="qvl-settings-form__input" value={values.date_of_birth} onChange={(day) => set('date_of_birth', day)} />
      </Field>
      <Field id="ps-height" label={i18T({ ru: 'Рост, см', en: 'Height, cm' })} error={errors.height}>
        <input id="ps-height" inputMode="decimal" className="qvl-settings-form__input" value={values.height} onChange={(e) => set('height', e.target.value)} />
      </Field>
      <Field id="ps-weight" label={i18T({ ru: 'Вес, кг', en: 'Weight, kg' })} error={errors.weight}>
        <input id="ps-weight" inputMode="decimal" className="qvl-settings-form__input" value={values.weight} onChange={(e) => set('weight', e.target.value)} />
      </Field>
      <Field id="ps-desired" label={i18T({ ru: 'Желаемый вес, кг', en: 'Desired weight, kg' })} error={errors.desired_weight}>
        <input id="ps-desired" inputMode="decimal" className="qvl-settings-form__input" value={values.desired_weight} onChange={(e) => set('desired_weight', e.target.value)} />
      </Field>
      <Field id="ps-purpose" label={i18T({ ru: 'Цель', en: 'Goal' })}>
        <select id="ps-purpose" className="qvl-settings-form__input" value={values.purpose} onChange={(e) => set('purpose', Number(e.target.value))}>
          {purposeOptions().map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </Field>
      <Field id="ps-activity" label={i18T({ ru: 'Физическая активность', en: 'Physical activity' })}>
        <select id="ps-activity" className="qvl-settings-form__input" value={values.id_intensity_of_labour} onChange={(e) => set('id_intensity_of_labour', Number(e.target.value))}>
          {activityOptions(values.sex, values.id_intensity_of_labour).map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </Field>
      <div className="qvl-settings-form__actions">
        <Button type="solid" htmlType="submit" label={status === 'saving' ? i18T({ ru: 'Сохраняем…', en: 'Saving…' }) : i18T({ ru: 'Сохранить', en: 'Save' })} disabled={status === 'saving'} />
        {status === 'saved' ? <span className="qvl-settings-form__hint" role="status">{i18T({ ru: 'Сохранено', en: 'Saved' })}</span> : null}
        {status === 'failed' ? (
          <span className="qvl-settings-form__error" role="alert">
            {failure}
          </span>
        ) : null}
      </div>
    </form>
  );
}

export default DiarySettingsSimpleView;

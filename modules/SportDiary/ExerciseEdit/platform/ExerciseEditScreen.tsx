/**
 * The exercise editor ("/diary/exerciseEdit/<id>/<idSource>", id "new" for a new exercise):
 * name, group, set parameters and muscles. A built-in exercise is saved as the user's override.
 */
import { i18T } from 'modules/Core/i18n/I18';
import { useEffect, useMemo, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { matchOnePattern } from 'modules/Navigator/matchPath';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { getExerciseService, ExerciseParameterList, type ExerciseBaseService } from 'modules/SportDiary/Exercise/index';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { coreExerciseEnv } from 'modules/SportDiary/Exercise/exerciseEnv';
import { MUSCLE_ZONES } from 'modules/SportDiary/musclesOnMan/muscleZones';
import { Muscle } from 'modules/SportDiary/Exercise/Muscle';
import { ExerciseAvatar } from 'modules/SportDiary/ExerciseAvatar/ExerciseAvatar';
import { editedExerciseRecord, formOfRecord, validateExerciseForm, type ExerciseForm } from '../common/editedExerciseRecord';
import { saveEditedExercise } from '../common/saveEditedExercise';
import './exerciseEdit.css';

export const EXERCISE_EDIT_PATH = '/diary/exerciseEdit';
const PATTERN = `${EXERCISE_EDIT_PATH}/:id/:idSource`;
const BUILT_IN_PARAMETERS = ExerciseParameterList.getList().filter((entry) => Number(entry.id) < 100);
const CATALOGUE_IDS = BUILT_IN_PARAMETERS.map((entry) => Number(entry.id));

interface Loaded {
  service: ExerciseBaseService;
  current: ExerciseRecord | null;
  base: ExerciseRecord | null;
}

function MuscleChoice({ id, value, onChange }: { id: number; value: '' | 'main' | 'second'; onChange: (value: '' | 'main' | 'second') => void }) {
  const name = Muscle.byId(id).name;
  const fieldId = `exercise-muscle-${id}`;
  return (
    <div className="qvl-exercise-edit__muscle">
      <label htmlFor={fieldId}><span>{name}</span></label>
      <select id={fieldId} value={value} onChange={(event) => onChange(event.target.value as '' | 'main' | 'second')}>
        <option value="">—</option>
        <option value="main">основная</option>
        <option value="second">вспомогательная</option>
      </select>
    </div>
  );
}

function ExerciseEditForm({ loaded, startName }: { loaded: Loaded; startName: string }) {
  const { service, current, base } = loaded;
  const [form, setFormState] = useState<ExerciseForm>(() => formOfRecord(current ?? base, startName));
  const [error, setError] = useState<string | null>(null);
  const setForm = (next: ExerciseForm) => {
    setFormState(next);
    setError(null);
  };
  const [saving, setSaving] = useState(false);
  const groups = useMemo(() => service.getGroups(), [service]);
  const muscleValue = (id: number) => {
    const found = form.muscle.find((item) => item.id === id);
    return found ? (found.second ? 'second' : 'main') : '';
  };
  const setMuscle = (id: number, value: '' | 'main' | 'second') => {
    const rest = form.muscle.filter((item) => item.id !== id);
    setForm({ ...form, muscle: value ? [...rest, { id, second: value === 'second' }] : rest });
  };
  const toggleParameter = (id: number, on: boolean) => {
    // Kept in catalogue order: a day row shows the parameters in the record's order.
    const chosen = on ? [...form.parameters, id] : form.parameters.filter((item) => item !== id);
    setForm({ ...form, parameters: CATALOGUE_IDS.filter((known) => chosen.includes(known)).concat(chosen.filter((item) => !CATALOGUE_IDS.includes(item))) });
  };
  const save = async () => {
    const problem = validateExerciseForm(form);
    setError(problem);
    if (problem) return;
    setSaving(true);
    const { record, onServer } = await saveEditedExercise(service, editedExerciseRecord(form, current, base), coreExerciseEnv);
    setSaving(false);
    const app = getClientApp();
    app?.notify()({
      message: onServer ? i18T({ ru: 'Упражнение сохранено.', en: 'Exercise saved.' }) : i18T({ ru: 'Упражнение сохранено только на этом устройстве.', en: 'Exercise saved on this device only.' }),
      status: onServer ? 'success' : 'warning',
      pos: 'bottom-center',
      timeout: 3000,
    });
    app?.navigator().replace({ pathname: `/diary/exerciseInfo/${record.id}/${record.idSource ?? 1}` });
  };
  return (
    <form className="qvl-exercise-edit" onSubmit={(event) => { event.preventDefault(); void save(); }} aria-label="Упражнение">
      <div className="qvl-exercise-edit__head">
        <ExerciseAvatar exercise={{ id: Number(base?.id ?? 0), idSource: base ? 0 : 1, name_group: form.group, muscle: form.muscle }} size={48} />
        <p style={{ margin: 0 }}>{base ? 'Изменения сохранятся как ваш вариант упражнения из базы.' : 'Своё упражнение видно только вам.'}</p>
      </div>
      <div className="qvl-exercise-edit__field">
        <label htmlFor="exercise-name">Название</label>
        <input id="exercise-name" type="text" maxLength={200} value={form.name} onChange={(event) => setForm({ ...form, name: event.target.value })} />
      </div>
      <div className="qvl-exercise-edit__field">
        <label htmlFor="exercise-group">Группа</label>
        <input id="exercise-group" type="text" list="exercise-groups" maxLength={100} value={form.group} onChange={(event) => setForm({ ...form, group: event.target.value })} />
        <datalist id="exercise-groups">{groups.map((group) => <option key={group} value={group} />)}</datalist>
      </div>
      <fieldset>
        <legend>Параметры подхода</legend>
        <div className="qvl-exercise-edit__options">
          {BUILT_IN_PARAMETERS.map((entry) => {
            const id = Number(entry.id);
            return (
              <label key={id} className="qvl-exercise-edit__check">
                <input type="checkbox" checked={form.parameters.includes(id)} onChange={(event) => toggleParameter(id, event.target.checked)} />
                {String(entry.name)}{entry.unit ? `, ${String(entry.unit)}` : ''}
              </label>
            );
          })}
        </div>
      </fieldset>
      <fieldset>
        <legend>Мышцы</legend>
        {MUSCLE_ZONES.filter((zone) => zone.muscleIds.length).map((zone) => (
          <details key={zone.key} open={zone.muscleIds.some((id) => muscleValue(id))}>
            <summary style={{ minHeight: 44, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>{zone.name}</summary>
            {zone.muscleIds.map((id) => <MuscleChoice key={id} id={id} value={muscleValue(id)} onChange={(value) => setMuscle(id, value)} />)}
          </details>
        ))}
      </fieldset>
      {error ? <p className="qvl-exercise-edit__error" role="alert">{error}</p> : null}
      <div className="qvl-exercise-edit__actions">
        <Button type="solid" htmlType="submit" label={saving ? 'Сохранение…' : 'Сохранить'} disabled={saving} />
        <Button type="outline" label="Отмена" onClick={() => getClientApp()?.navigator().goBack('/')} />
      </div>
    </form>
  );
}

export default function ExerciseEditScreen() {
  const { location } = useRouterContext();
  const params = matchOnePattern(location.pathname, PATTERN)?.params ?? {};
  const startName = typeof (location.state as { name?: unknown } | null)?.name === 'string' ? (location.state as { name: string }).name : '';
  const idSource = Number(params.idSource ?? 1) === 0 ? 0 : 1;
  const id = params.id && params.id !== 'new' ? decodeURIComponent(params.id) : '';
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    void getExerciseService({ onlyLocal: true }).then((service) => {
      if (!live) return;
      const model = id ? service.bySource(id, idSource) : null;
      const current = model?.isLoaded() && (idSource === 1 || model.isOverrided()) ? model._data : null;
      const base = idSource === 0 && id ? service.baseOriginal(id) : null;
      setLoaded({ service, current, base });
    });
    return () => {
      live = false;
    };
  }, [id, idSource]);
  const title = id ? 'Изменить упражнение' : 'Новое упражнение';
  return (
    <ContentOfScreen title={title} topMenuLeft={() => [{ type: 'header', label: title, template: 'menuOrBack' }]}>
      {loaded ? <ExerciseEditForm key={`${id}_${idSource}`} loaded={loaded} startName={startName} /> : <p aria-busy="true" style={{ padding: 16 }}>Загрузка…</p>}
    </ContentOfScreen>
  );
}

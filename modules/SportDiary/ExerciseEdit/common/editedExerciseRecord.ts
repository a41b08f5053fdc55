/**
 * What the exercise editor saves. A user's own exercise is saved whole; a built-in exercise
 * is saved as an override that names in `params.ovf` only the fields the user changed, so
 * later corrections of the built-in base still reach the rest of it.
 */
import { computeOverriddenFields } from 'modules/SportDiary/Exercise/exerciseOverride';
import type { ExerciseMuscleRef, ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { MY_EXERCISES_GROUP } from 'modules/SportDiary/Exercise/ExerciseBaseList';

export interface ExerciseForm {
  name: string;
  group: string;
  parameters: number[];
  muscle: ExerciseMuscleRef[];
}

export function validateExerciseForm(form: ExerciseForm): string | null {
  if (!form.name.trim()) return 'Укажите название упражнения.';
  if (!form.parameters.length) return 'Выберите хотя бы один параметр подхода.';
  return null;
}

export function formOfRecord(record: ExerciseRecord | null, name = ''): ExerciseForm {
  if (!record) return { name, group: MY_EXERCISES_GROUP, parameters: [2, 3], muscle: [] };
  return {
    name: record.name_exercise,
    group: record.name_group,
    parameters: record.parameters.map((entry) => (typeof entry === 'object' ? entry.id : Number(entry))),
    muscle: record.muscle.map((item) => ({ id: item.id, second: item.second === true })),
  };
}

/**
 * The record to save: `current` is what the user edits (their own exercise, their earlier
 * override, or nothing for a new one), `base` the built-in record when a built-in one is edited.
 */
export function editedExerciseRecord(form: ExerciseForm, current: ExerciseRecord | null, base: ExerciseRecord | null): ExerciseRecord {
  const edited = {
    name_exercise: form.name.trim(),
    name_group: form.group.trim() || MY_EXERCISES_GROUP,
    parameters: [...form.parameters],
    muscle: form.muscle.map((item) => ({ id: item.id, second: item.second === true })),
  };
  if (base) {
    const override: ExerciseRecord = {
      ...base,
      ...(current ?? {}),
      ...edited,
      id: base.id,
      idSource: 0,
      is_overrided: true,
      power_inputs: current?.power_inputs ?? base.power_inputs,
    };
    override.params = { ...(base.params ?? {}), ...(current?.params ?? {}), ovf: computeOverriddenFields(base, override) };
    return override;
  }
  return {
    power_inputs: {},
    params: {},
    description: {},
    ...(current ?? {}),
    ...edited,
    id: current?.id ?? 0,
    idSource: 1,
  };
}

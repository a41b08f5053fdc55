/**
 * A user's override of a built-in exercise: a record with `is_overrided` whose
 * `params.ovf` names the fields it really changes. Every other overridable field shows the
 * current built-in value, so later fixes of the built-in base reach overridden exercises.
 */
import type { ExerciseRecord } from './ExerciseRecord';

export const OVERRIDABLE_FIELDS = ['name_exercise', 'name_group', 'parameters', 'power_inputs', 'muscle'] as const;
export type OverridableField = (typeof OVERRIDABLE_FIELDS)[number];

export function mergeExerciseOverride(base: ExerciseRecord | null | undefined, override: ExerciseRecord): ExerciseRecord {
  const changed = override.params?.ovf;
  if (!base || !Array.isArray(changed)) return override;
  const merged: Record<string, unknown> = { ...override };
  for (const field of OVERRIDABLE_FIELDS) {
    if (changed.includes(field)) continue;
    if (field in base) merged[field] = base[field];
    else delete merged[field];
  }
  return merged as ExerciseRecord;
}

function sortedDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortedDeep);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.keys(value).sort().map((key) => [key, sortedDeep((value as Record<string, unknown>)[key])]));
  }
  return value;
}

function canonical(field: OverridableField, record: Partial<ExerciseRecord>): string {
  const value = record[field];
  switch (field) {
    case 'parameters':
      return JSON.stringify((Array.isArray(value) ? value : []).map((entry) => (entry && typeof entry === 'object' ? sortedDeep(entry) : Number(entry))));
    case 'power_inputs':
      return JSON.stringify(sortedDeep(value ?? {}));
    case 'muscle':
      return ((Array.isArray(value) ? value : []) as { id: unknown; second?: unknown }[])
        .map((item: { id: unknown; second?: unknown }) => `${Number(item.id)}:${item.second ? 1 : 0}`)
        .sort()
        .join(',');
    default:
      return value === undefined || value === null ? '' : String(value).trim();
  }
}

/** The overridable fields in which two records differ: the `ovf` of an override. */
export function computeOverriddenFields(a: Partial<ExerciseRecord>, b: Partial<ExerciseRecord>): OverridableField[] {
  return OVERRIDABLE_FIELDS.filter((field) => canonical(field, a) !== canonical(field, b));
}

import { describe, expect, it, vi } from 'vitest';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { editedExerciseRecord, formOfRecord, validateExerciseForm } from './editedExerciseRecord';
import { saveEditedExercise } from './saveEditedExercise';

const base: ExerciseRecord = {
  id: 146, idSource: 0, name_exercise: 'Становая тяга', name_group: 'Спина', parameters: [2, 3],
  power_inputs: { coefficient: 0.5, path: 0.5, id: 3 }, muscle: [{ id: 32, second: false }], params: {},
};

describe('edited exercise record', () => {
  it('saves a built-in exercise as an override naming only what changed', () => {
    const form = { ...formOfRecord(base), name: 'Становая тяга классическая ' };
    const record = editedExerciseRecord(form, null, base);
    expect(record).toMatchObject({ id: 146, idSource: 0, is_overrided: true, name_exercise: 'Становая тяга классическая', power_inputs: base.power_inputs, params: { ovf: ['name_exercise'] } });
  });

  it('keeps the server id of an earlier override and lists every changed field', () => {
    const earlier = { ...base, is_overrided: true, id_in_user_base: 7, name_exercise: 'Моя тяга', params: { ovf: ['name_exercise'] } };
    const record = editedExerciseRecord({ ...formOfRecord(earlier), muscle: [{ id: 32, second: false }, { id: 4, second: true }] }, earlier, base);
    expect(record.id_in_user_base).toBe(7);
    expect(record.params?.ovf).toEqual(['name_exercise', 'muscle']);
  });

  it('gives a new exercise the user base and "Мои упражнения" for an empty group', () => {
    const record = editedExerciseRecord({ name: 'Своё', group: ' ', parameters: [1], muscle: [] }, null, null);
    expect(record).toMatchObject({ id: 0, idSource: 1, name_group: 'Мои упражнения', parameters: [1], power_inputs: {} });
  });

  it.each([
    [{ name: ' ', group: '', parameters: [2], muscle: [] }, 'Укажите название упражнения.'],
    [{ name: 'Бег', group: '', parameters: [], muscle: [] }, 'Выберите хотя бы один параметр подхода.'],
    [{ name: 'Бег', group: '', parameters: [1], muscle: [] }, null],
  ])('checks %j', (form, problem) => {
    expect(validateExerciseForm(form)).toBe(problem);
  });
});

describe('saving an edited exercise', () => {
  const service = () => ({ addExercise: vi.fn((record: ExerciseRecord) => record) });

  it('takes the server id of a new exercise, and the server id of an override as its user-base id', async () => {
    const env = { isAuth: () => true, isOnline: () => true, server: { saveUserExerciseToServer: vi.fn(async () => 41) } };
    const fresh = await saveEditedExercise(service() as never, { ...base, id: 0, idSource: 1 }, env as never);
    expect([fresh.record.id, fresh.onServer]).toEqual([41, true]);
    const override = await saveEditedExercise(service() as never, { ...base, is_overrided: true }, env as never);
    expect(env.server.saveUserExerciseToServer).toHaveBeenLastCalledWith(expect.objectContaining({ id_override: 146, id: 0 }));
    expect([override.record.id, override.record.id_in_user_base]).toEqual([146, 41]);
  });

  it('keeps a new exercise on the device with a device id when the server is out of reach', async () => {
    const env = { isAuth: () => true, isOnline: () => true, server: { saveUserExerciseToServer: vi.fn(async () => { throw new Error('offline'); }) } };
    const saved = await saveEditedExercise(service() as never, { ...base, id: 0, idSource: 1 }, env as never, () => 1767000000000);
    expect([saved.record.id, saved.onServer]).toEqual([1767000000000, false]);
  });
});

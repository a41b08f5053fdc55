import { expect, test, vi } from 'vitest';
import { ControllerSportDiary } from './ControllerSportDiary';
import { fixtureExerciseLookup } from './testing/fixtureExercises';

function controller(owner: { own: boolean; diaryAccountId: number } | null) {
  const send = vi.fn(async () => ({ updatedAt: 1717400000000 }));
  const updates = vi.fn();
  const day = new ControllerSportDiary({ id: 5, hasPermission: () => true }, '2024-06-03', {
    isAuth: () => true,
    accountId: () => 10,
    exerciseService: () => fixtureExerciseLookup(),
    loadExerciseBase: () => Promise.resolve(),
    notify: () => undefined,
    triggerEvent: () => undefined,
    onEvent: () => () => undefined,
    previousWorkoutSetting: () => false,
    diaryNote: () => ({ accountOfUser: () => owner, send }),
  });
  day.onUpdate(updates);
  return { day, send, updates };
}

const blocks = [{ type: 'paragraph', data: { text: 'Добавить заминку' } }];

test.each([
  ['own user', { own: true, diaryAccountId: 10 }, 0],
  ['user of another account', { own: false, diaryAccountId: 77 }, 77],
])("the specialist's note of a sport day goes to the server for the %s", async (_name, owner, accountOfUser) => {
  const { day, send, updates } = controller(owner);
  const saving = day.saveSpecialistNote(blocks);
  expect(updates).toHaveBeenCalled();
  await saving;
  expect(send).toHaveBeenCalledWith({ diaryType: 'sportDiary', diaryUserId: 5, diaryAccountOfDiaryUser: accountOfUser, date: '2024-06-03', message: blocks });
  expect([day.specialistNote.blocks, day.specialistNote.updatedAt, day.specialistNote.isSaving]).toEqual([blocks, 1717400000000, false]);
});

test('a user the account does not list is refused and nothing is sent', async () => {
  const { day, send } = controller(null);
  await expect(day.saveSpecialistNote(blocks)).rejects.toThrow('not in the account');
  expect(send).not.toHaveBeenCalled();
});

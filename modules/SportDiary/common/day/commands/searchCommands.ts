/** The exercise search: opening it on the day's channel and what it sends back there. */
import { i18T } from 'modules/Core/i18n/I18';
import { ExerciseSource } from 'modules/SportDiary/Exercise';
import { runInAction } from 'mobx';
import { fillSportDiaryByProgram } from '../../../SportProgram/common/fillSportDiaryByProgram';
import type { SportDiaryItemExercise } from '../../SportDiaryItems/SportDiaryItemExercise';
import { sportDayCommand } from '../sportDayCommand';
import type { AddExerciseRequest, AddProgramDayRequest } from '../sportDayTypes';

export const searchCommands = {
  /** The search sends its requests on the controller's uid. */
  openAddExercise: sportDayCommand({
    readOnly: 'none',
    run(day): void {
      day.deps.pushScreen('findExercise', [day.uid]);
    },
  }),

  /** Answered before the save ends: the bus delivers the request synchronously, so the sender knows at once. */
  addExercise: sportDayCommand({
    readOnly: 'first',
    run(day, request: AddExerciseRequest): SportDiaryItemExercise | undefined {
      if (day.checkReadOnly()) {
        request.onReceived?.('refused');
        return undefined;
      }
      const source = new ExerciseSource(request.exerciseId, request.idSource);
      const sets = Array.isArray(request.sets) ? request.sets : [];
      const found = sets.length ? day.sportDiary.getAllExerciseItems().find((row) => row.hasExercise(source)) : undefined;
      const row = found ?? day.sportDiary.addExercise(source);
      const base = found ? found.getNumberOfSet() : 0;
      sets.forEach((values, index) => {
        for (const [id, value] of Object.entries(values ?? {})) row.setValue(base + index + 1, Number(id), value);
      });
      day.sportDiary.updateVersion(row);
      request.onReceived?.(found ? 'handled' : 'added');
      void day.saveAndUpdate('addExercise');
      if (!request.silent) day.deps.notify(found ? i18T({ ru: 'Подходы добавлены в дневник.', en: 'Sets added to the diary.' }) : i18T({ ru: 'Упражнение добавлено в дневник.', en: 'Exercise added to the diary.' }));
      return row;
    },
  }),

  /**
   * A program day starts as a new training block at the end of the day; a day that already
   * holds a workout asks first, so a finished workout does not take the program's rows.
   */
  addProgramDay: sportDayCommand({
    readOnly: 'first',
    async run(day, request: AddProgramDayRequest): Promise<void> {
      if (day.checkReadOnly()) {
        request.onReceived?.('refused');
        return;
      }
      // Answered before the first await: the sender reads the answer when the delivery returns.
      request.onReceived?.('added');
      const name = String(request.name ?? '').trim();
      if (day.sportDiary.sportDiaryItems.length) {
        const question = name
          ? i18T({ ru: `В этом дне уже есть тренировка. Добавить «${name}» новой тренировкой?`, en: `This day already has a workout. Add “${name}” as a new workout?` })
          : i18T({ ru: 'В этом дне уже есть тренировка. Добавить день программы новой тренировкой?', en: 'This day already has a workout. Add the program day as a new workout?' });
        if (!(await day.deps.confirm(question))) return;
      }
      const block = runInAction(() => {
        const added = day.sportDiary.addTraining({ name: name || undefined });
        day.sportDiary.updateVersion(added);
        return added;
      });
      // A day without exercises (a rest day, a program gone) leaves no empty block behind.
      const filled = await fillSportDiaryByProgram(day, request.idProgram, request.programDayUid, request.programDayNumber);
      if (!filled) runInAction(() => day.sportDiary.removeItem(block.uid, null, false));
      await day.save({ action: 'addProgramDay' });
      day.update();
    },
  }),
};


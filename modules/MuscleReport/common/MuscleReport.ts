/** The observable muscle report of one list of exercises; made per screen, never reloaded. */
import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import getExerciseService from 'modules/SportDiary/Exercise/getExerciseService';
import { isCardioGroup } from 'modules/SportDiary/Exercise/exerciseMuscleZones';
import { exerciseAvatarInputOf } from 'modules/SportDiary/ExerciseAvatar/exerciseAvatarSource';
import type { Exercise, ExerciseBaseService, ExerciseSource } from 'modules/SportDiary/Exercise/index';
import { buildMuscleReport, type MuscleReportData, type MuscleReportExercise } from './muscleZones';

export class MuscleReport {
  exerciseService: ExerciseBaseService | undefined = undefined;
  report: MuscleReportData | undefined = undefined;
  loadError = false;
  exercisesList: Exercise[] = [];

  constructor() {
    makeObservable(this, {
      report: observableRef,
      loadError: observable,
      initByExerciseSource: actionBound,
      setLoadError: actionBound,
      fillMuscles: actionBound,
    });
  }

  initByExerciseSource(list: { source: ExerciseSource }[]): void {
    void this.load(list);
  }

  private async load(list: { source: ExerciseSource }[]): Promise<void> {
    try {
      const service = await getExerciseService();
      this.exerciseService = service;
      this.exercisesList = await Promise.all(list.map((item) => service.bySourcePromisify(item.source)));
      this.fillMuscles();
    } catch (error) {
      console.error('muscle report: load failed', error);
      this.setLoadError();
    }
  }

  setLoadError(): void {
    this.loadError = true;
  }

  fillMuscles(): void {
    const input: MuscleReportExercise[] = this.exercisesList
      .filter((exercise) => exercise.isLoaded() && exercise.name() !== '')
      .map((exercise) => ({
        name: exercise.name(),
        isUser: exercise.isUser(),
        isCardio: isCardioGroup(exercise.group()),
        source: exercise.source ? { id: exercise.source.id, idSource: exercise.source.idSource } : undefined,
        avatar: exerciseAvatarInputOf(exercise),
        muscles: exercise.getMuscles().map((item) => ({
          id: Number(item.id),
          name: item.muscle.name,
          second: item.second,
          hasImage: item.muscle.img !== '',
        })),
      }));
    this.report = buildMuscleReport(input);
  }
}

export default MuscleReport;

/** The sport diary's face: the day model, its controller and, besides, the exercise catalogue's face. */
export * from './Exercise/index';
export { ControllerSportDiary, openSportDiaryOfflineInfoModal } from './common/ControllerSportDiary';
export { SportDiary } from './common/SportDiary';
export { SportDiaryItemExercise } from './common/SportDiaryItems/SportDiaryItemExercise';
export { SportDiaryItemExerciseSet } from './common/SportDiaryItems/SportDiaryItemExerciseSet';
export { SportDiaryItemExerciseSetParameter } from './common/SportDiaryItems/SportDiaryItemExerciseSetParameter';
export { SportDiaryItemSuperset } from './common/SportDiaryItems/SportDiaryItemSuperset';
export { SportDiaryTotals } from './common/SportDiaryTotals';
export { SportDiaryTotalsExercise } from './common/SportDiaryTotalsExercise';
export { SportDiaryControllerStore } from './common/SportDiaryControllerStore';
export { CopySportDiaryViewFactory, showSportDiaryCopyCommand } from './common/copy/CopySportDiaryViewFactory';
export { ControllerReport } from './common/report/ControllerReport';
export { SportDiaryReport } from './common/report/SportDiaryReport';
export { ServerDataSportDiary } from './common/report/ServerDataSportDiary';
export { storedSportEnergyOfDay } from './common/storedSportEnergyOfDay';

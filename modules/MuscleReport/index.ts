/** The muscle report's face: the entry that a sport day opens, and its views. */
export { getMuscleReportView, MuscleReportViewWrap } from './commonUI/MuscleReportViewWrap';
export { default as MuscleReportView } from './platform/ui/MuscleReportView';
export { MuscleReport } from './common/MuscleReport';
export { buildMuscleReport, groupMusclesByZone, muscleTrainerName, MUSCLE_REPORT_ZONES } from './common/muscleZones';
export type { MuscleReportData, MuscleReportExercise } from './common/muscleZones';

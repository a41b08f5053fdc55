/** The per-exercise report's entry module, loaded when the report is first opened. */
export { ExerciseReportViewWrap } from './platform/ui/ExerciseReportView';

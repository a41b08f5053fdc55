/** Training programs' entry module: the program model, the list, the editor and the exercise face. */
export * from '../Exercise/index';
export { SportProgram } from './common/Program/SportProgram';
export { ProgramItemDay } from './common/Program/ProgramItemDay';
export { ProgramItemExercise } from './common/Program/ProgramItemExercise';
export { ProgramItemSuperSet } from './common/Program/ProgramItemSuperSet';
export { SportProgramBase, programKind } from './common/Program/SportProgramBase';
export type { ProgramSearchRow, ProgramFilter } from './common/Program/SportProgramBase';
export { parsePlanShorthand } from './common/Program/parsePlanShorthand';
export { SportProgramEditApp } from './common/SportProgramEditApp';
export { CATALOG_PROGRAM_MIN_ID, isCatalogProgramId, programThumbSrc } from './catalog/catalogProgramIds';
export { programListMeta } from './common/programListMeta';
export { ServerDataSportDiary } from '../common/report/ServerDataSportDiary';

// Face of the specialists' notes: what other features may use.
export { DiaryNoteController, type DiaryNoteBlock, type DiaryNoteDeps } from './DiaryNote/DiaryNoteController';
export { saveDiaryNoteToServer } from './DiaryNote/saveDiaryNoteToServer';
export { SpecialistDiaryNotesController } from './DiaryNote/SpecialistDiaryNotesController';

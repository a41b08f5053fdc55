// Face of the help pages.
export { openHelpFillDiaryWithAI } from './FoodDiary/HelpFillDiaryWithAI';
export { openSportDiaryOfflineInfo } from './SportDiary/OfflineInfo';

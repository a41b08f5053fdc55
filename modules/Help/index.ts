// Face of the help pages.
export { openHelpFillDiaryWithAI, openHelpFillDiaryWithAI as openHelpFillDiaryWithAIModal } from './FoodDiary/HelpFillDiaryWithAI';
export { openSportDiaryOfflineInfo } from './SportDiary/OfflineInfo';

// Face of the help pages.
export { openHelpFillDiaryWithAI } from './FoodDiary/HelpFillDiaryWithAI';

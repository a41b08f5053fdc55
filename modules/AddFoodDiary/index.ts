/** Face of the favourite diaries: their stored form and the window that copies one. */
export { favoriteDiaryData, favoriteDiaryRows, fitsFavorite, FAVORITE_DIARY_MAX_CHARS, type FavoriteDiaryRow } from './favoriteDiaryMenu';
export { AddFoodDiaryUI, type AddFoodDiaryUIProps } from './commonUI/AddFoodDiaryUI';
export { default } from './commonUI/AddFoodDiaryUI';

/** Face of the favourites: the service getter and its types. */
export { getDiaryFavoriteInstance, peekDiaryFavoriteInstance, resetDiaryFavoriteInstance } from './common/getDiaryFavoriteInstance';
export { DiaryFavoriteService, type FavoriteEntity } from './common/DiaryFavoriteService';

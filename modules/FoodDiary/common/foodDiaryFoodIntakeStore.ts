export * from 'modules/Food/meals/index';
export { getFoodDiaryFoodIntakeStore as default } from 'modules/Food/meals/index';

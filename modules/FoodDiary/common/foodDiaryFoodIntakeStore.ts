export * from 'modules/Food/meals/foodDiaryFoodIntakeStore';
export { getFoodDiaryFoodIntakeStore as default } from 'modules/Food/meals/foodDiaryFoodIntakeStore';

export * from 'modules/Food/meals/foodDiaryFoodIntakeStore';
export { default } from 'modules/Food/meals/foodDiaryFoodIntakeStore';

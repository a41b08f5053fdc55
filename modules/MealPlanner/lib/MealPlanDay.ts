export * from 'contracts/MealPlanner/MealPlanDay';

export type * from 'modules/Food/meals/AddFoodEvent';

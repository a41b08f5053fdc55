// Face of the calorie table: its handoff of one food to the food diary.
export { isTableCalorieHandoffAvailable, takeFoodFromTableCalorie, TABLE_CALORIE_HANDOFF_KEY } from './common/tableCalorieHandoff';

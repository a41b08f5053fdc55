/**
 * The food entity and the food lookup, for the diary day: the day's first frame reads its rows'
 * foods through these alone, without the rest of the food face (its windows, actions and name
 * lists), so the start runs only what it draws.
 */
export { Food } from './Entry';
export { FoodSource } from './FoodSource';
export { FoodServiceBrowser } from './serviceBrowser/FoodServiceBrowser';
export { convertAmount, loadUnitForms, needsUnitForms, unitNameOfDay } from './domain/unitNamesOfDay';

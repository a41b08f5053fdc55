// The food-diary day's stored form, its reader, writer and merge: shared by the client and the server.
export * from './RacionDay';
export { readRacionDay } from './readRacionDay';
export { mergeRacionDays } from './mergeRacionDays';
export * from './editRacionDay';
export { RacionDayForm } from './RacionDayForm';

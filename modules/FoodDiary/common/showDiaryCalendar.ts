export * from 'modules/DiaryControllerStore/showDiaryCalendar';
export { default } from 'modules/DiaryControllerStore/showDiaryCalendar';

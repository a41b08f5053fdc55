/**
 * One meal of the catalogue: its stored id (the `fi` of a meal block; never renumber), name,
 * place in the day, short name for narrow places, whether it is hidden unless chosen in the
 * settings, and its default time "HH:MM" (empty: none). The names and times are ours.
 */
export interface FoodIntake {
  id: number;
  name: string;
  order: number;
  short: string;
  hidden: boolean;
  time: string;
}

export const cBREAKFAST = 1;
export const cLUNCH = 3;
export const cSNACK = 4;
export const cDINNER = 5;
export const cOTHER_MEAL = 12;
/** Water is kept as meal 14. */
export const cWATER_INTAKE = 14;

export const FOOD_INTAKES: readonly FoodIntake[] = [
  { id: 7, name: 'Ранний завтрак', order: 1, short: 'Ран. завтр.', hidden: true, time: '06:30' },
  { id: 1, name: 'Завтрак', order: 2, short: 'Завтр.', hidden: false, time: '08:00' },
  { id: 2, name: 'Второй завтрак', order: 3, short: '2-й завтр.', hidden: false, time: '10:30' },
  { id: 3, name: 'Обед', order: 4, short: 'Обед', hidden: false, time: '13:00' },
  { id: 4, name: 'Перекус', order: 5, short: 'Перек.', hidden: false, time: '16:00' },
  { id: 8, name: 'Полдник', order: 6, short: 'Полдн.', hidden: true, time: '17:00' },
  { id: 5, name: 'Ужин', order: 7, short: 'Ужин', hidden: false, time: '19:00' },
  { id: 6, name: 'Вечерний перекус', order: 8, short: 'Веч. перек.', hidden: false, time: '21:00' },
  { id: 9, name: 'Поздний ужин', order: 9, short: 'Позд. ужин', hidden: true, time: '22:30' },
  { id: 10, name: 'Ночной перекус', order: 10, short: 'Ноч. перек.', hidden: true, time: '01:00' },
  { id: 11, name: 'Перед тренировкой', order: 11, short: 'До трен.', hidden: true, time: '' },
  { id: 12, name: 'Другое', order: 12, short: 'Другое', hidden: true, time: '' },
  { id: 14, name: 'Вода', order: 13, short: 'Вода', hidden: false, time: '' },
];

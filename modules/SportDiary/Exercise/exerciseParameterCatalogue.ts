/**
 * The built-in set parameters in catalogue order (the order screens show them in). Ids,
 * types, units, formulas and list items are stored with every day: never change them.
 */
import Constant from 'modules/Constant/lib/index';
import type { ListPercentItem } from './ExerciseParameter';

const { EXERCISE: E } = Constant;
const NUMBER = E.TYPE_OF_PARAMETER_NUMBER;

export interface ParameterCatalogueEntry {
  id: number;
  name: string;
  short_name: string;
  type: number;
  unit?: string;
  formula?: string;
  default_value?: unknown;
  list?: string[];
  desc: string;
  listPercent?: ListPercentItem[];
}

const EFFORT_COLORS: ListPercentItem[] = [
  { color: 'var(--color--shade-dark)', percent: 0, letter: 'Р', letterColor: 'var(--color--shade-lightest)', excludeFromTotal: true },
  { color: 'var(--color--green-diagram)', percent: 25, letter: 'Н' },
  { color: 'rgb(255, 227, 152)', percent: 50, letter: 'С', letterColor: '#3d4348' },
  { color: '#e28327', percent: 75, letter: 'В' },
  { color: 'var(--color--error-light)', percent: 100, letter: 'М' },
];

const RIR_ITEMS = ['0', '1', '2', '3', '4', '5', '6+'];
const RIR_COLORS: ListPercentItem[] = [
  ['var(--color--error-light)', 100],
  ['#f2622e', 83],
  ['#e07b00', 67],
  ['#c79100', 50],
  ['#0fae63', 33],
  ['#0a8a4d', 17],
  ['#3c82f6', 0],
].map(([color, percent], index) => ({ color: color as string, percent: percent as number, letter: RIR_ITEMS[index], letterColor: '#fff' }));

export const EXERCISE_PARAMETER_CATALOGUE: readonly ParameterCatalogueEntry[] = [
  { id: 1, name: 'Время', short_name: 'Время', type: NUMBER, unit: 'мин', desc: 'Сколько длилось упражнение или подход, в минутах. Для кардио, планки, растяжки. Например, бег 20 минут.' },
  { id: 2, name: 'Повторения', short_name: 'Повторы', type: NUMBER, unit: 'раз', desc: 'Сколько раз повторили движение в подходе. Например, подтянулись 10 раз.' },
  { id: 3, name: 'Вес снаряда', short_name: 'Вес', type: NUMBER, unit: 'кг', formula: 'SUM_OR_PER_COUNT', desc: 'Вес штанги, гантели или груза на тренажёре, в кг. В упражнениях с собственным весом (подтягивания, отжимания) оставьте пустым. С двумя гантелями впишите вес одной и включите в упражнении «Две гантели, по одной в каждой руке»: итоги посчитаются за обе.' },
  { id: 4, name: 'Дистанция', short_name: 'Дистанция', type: NUMBER, unit: 'м', formula: 'SUM_OR_PER_COUNT', desc: 'Сколько прошли, пробежали или проплыли, в метрах. Например, 2 км впишите как 2000.' },
  { id: 6, name: 'Усилие', short_name: 'Усилие', type: E.TYPE_OF_PARAMETER_LIST, unit: '%', formula: 'LIST_PERCENT', default_value: 0, list: ['Разминка', 'Низкое', 'Среднее', 'Высокое', 'Максимальное'], listPercent: EFFORT_COLORS, desc: 'Насколько тяжело дался подход, один из пяти уровней: разминка, низкое, среднее, высокое, максимальное.' },
  { id: 28, name: 'RIR', short_name: 'RIR', type: E.TYPE_OF_PARAMETER_LIST, unit: '%', formula: 'LIST_PERCENT', default_value: 0, list: RIR_ITEMS, listPercent: RIR_COLORS, desc: 'RIR (Reps In Reserve): сколько ещё повторений вы могли бы сделать до отказа, сохраняя технику. 0 значит подход до отказа, 6+ значит в запасе шесть и больше. Замена «Усилию»: считается так же (цвет на каждое значение, средний процент за упражнение и за тренировку), но шкала в повторениях, а не на глазок.' },
  { id: 7, name: 'Заметка', short_name: 'Заметка', type: E.TYPE_OF_PARAMETER_STRING, desc: 'Короткий текст к подходу. Например, «с паузой внизу» или «болело колено».' },
  { id: 8, name: 'Время отдыха', short_name: 'Отдых', type: NUMBER, unit: 'мин', desc: 'Сколько отдыхали после подхода, в минутах.' },
  { id: 9, name: 'Время начала', short_name: 'Начало', type: E.TYPE_OF_PARAMETER_TIME, desc: 'Во сколько начали подход, часы и минуты.' },
  { id: 10, name: 'Время конца', short_name: 'Конец', type: E.TYPE_OF_PARAMETER_TIME, desc: 'Во сколько закончили подход, часы и минуты.' },
  { id: 11, name: 'Тип силового движения', short_name: 'Тип', type: E.TYPE_OF_PARAMETER_LIST, list: ['Концентрический', 'Эксцентрический', 'Статический'], desc: 'Какая фаза в подходе главная: концентрическая (мышца сокращается, груз поднимаете), эксцентрическая (мышца растягивается под нагрузкой, груз медленно опускаете) или статическая (держите вес без движения).' },
  { id: 12, name: 'Темп силового движения', short_name: 'Темп', type: E.TYPE_OF_PARAMETER_LIST, default_value: 'Средний', list: ['Быстрый', 'Средний', 'Медленный'], desc: 'Быстрый: повторение за 1-2 секунды без пауз. Средний: около 2 секунд. Медленный: движение дольше 3-4 секунд, между повторениями бывают паузы.' },
  { id: 13, name: 'Количество успех', short_name: 'Успех', type: NUMBER, desc: 'Для игр: сколько попыток удалось, например попаданий в корзину. Всего попыток впишите в «Повторения».' },
  { id: 14, name: 'Количество неудача', short_name: 'Неудача', type: NUMBER, desc: 'Для игр: сколько попыток не удалось, например промахов мимо корзины.' },
  { id: 15, name: 'Да/Нет', short_name: 'Да/Нет', type: E.TYPE_OF_PARAMETER_BOOLEAN, desc: 'Отметка «да» или «нет». Например, был ли читинг.' },
  { id: 16, name: 'Пульс', short_name: 'Пульс', type: NUMBER, formula: 'AVERAGE', desc: 'Средний пульс за подход, ударов в минуту. По нему считаются энергозатраты «По пульсу»: пульс в конце подхода выше среднего и завысит их.' },
  { id: 17, name: 'Скорость', short_name: 'Скорость', type: NUMBER, formula: 'AVERAGE', desc: 'Средняя скорость за подход.' },
  { id: 18, name: 'Расход калорий', short_name: 'Расход', type: NUMBER, unit: 'ккал', desc: 'Энергозатраты, которые вписываете сами, например с дисплея тренажёра или из часов. Если их вписать, приложение не считает энергозатраты по формуле.' },
  { id: 20, name: 'Амплитуда', short_name: 'Амплитуда', type: NUMBER, formula: 'AVERAGE', desc: 'Насколько поднимается груз по вертикали за повторение, в метрах. Например, присед 0,5-0,6 м, сгибание рук на бицепс 0,4 м.' },
  { id: 21, name: 'Вес отягощения', short_name: 'Отягощение', type: NUMBER, unit: 'кг', formula: 'AVERAGE', desc: 'Вес рюкзака, жилета или другого груза при ходьбе, беге, езде на велосипеде, подъёме по лестнице, в кг. Свой вес сюда не пишите: дневник берёт его из раздела «Вес и измерения».' },
  { id: 22, name: 'Перепад высот', short_name: 'Перепад', type: NUMBER, unit: 'м', formula: 'AVERAGE', desc: 'На сколько метров поднялись за дистанцию: подъём в гору тратит больше энергии.' },
  { id: 23, name: 'Масса велосипеда', short_name: 'Масса велосипеда', type: NUMBER, unit: 'кг', formula: 'AVERAGE', desc: 'Вес велосипеда, в кг: учитывается на подъёмах.' },
  { id: 24, name: 'Высота', short_name: 'Высота', type: NUMBER, unit: 'м', formula: 'AVERAGE', desc: 'На сколько метров поднялись по лестнице. Если не знаете, впишите количество ступеней и высоту ступени.' },
  { id: 25, name: 'Количество шагов', short_name: 'Шаги', type: NUMBER, formula: 'SUM', desc: 'Шаги с часов или телефона. Если дистанции нет, её посчитаем по шагам и росту.' },
  { id: 26, name: 'Высота ступени', short_name: 'Высота ступени', type: NUMBER, unit: 'м', formula: 'AVERAGE', desc: 'Высота одной ступени, в метрах. Обычно 0,15-0,17.' },
  { id: 27, name: 'Количество ступеней', short_name: 'Ступеней', type: NUMBER, unit: 'шт', formula: 'AVERAGE', desc: 'Сколько ступеней прошли вверх.' },
];

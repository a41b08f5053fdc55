/**
 * Amounts in a food's units: a change of unit keeps the weight (150 g become 0,63 of a 240 g
 * cup, not 150 cups), and a unit's name agrees with its number («1 стакан», «2 стакана»,
 * «5 стаканов», «1,5 стакана»; «2 cups» in English).
 */
import { pluralIndex } from 'modules/Utils/lib/pluralForm';
import { round } from 'modules/Utils/lib/round';

/** Grams: tenths of a gram; other units: hundredths. */
const GRAM_DECIMALS = 1;
const UNIT_DECIMALS = 2;

/**
 * The amount in the unit of `toGrams` grams that weighs what `amount` of the unit of
 * `fromGrams` grams weighs. A gram unit has 1 g; an unknown weight (0, not a number) counts as
 * 1 g. An amount that is not above 0 stays as it is.
 */
export function convertAmount(amount: number, fromGrams: number, toGrams: number): number {
  if (!(amount > 0) || !Number.isFinite(amount)) return amount;
  const from = fromGrams > 0 && Number.isFinite(fromGrams) ? fromGrams : 1;
  const to = toGrams > 0 && Number.isFinite(toGrams) ? toGrams : 1;
  if (from === to) return amount;
  const converted = round((amount * from) / to, to === 1 ? GRAM_DECIMALS : UNIT_DECIMALS);
  // A very small share of a large unit still stays above 0.
  return converted > 0 ? converted : round((amount * from) / to, 4);
}

export type PluralForm = 'one' | 'few' | 'many' | 'other';

const RUSSIAN_FORMS = ['one', 'few', 'many'] as const;

/** The Russian plural form of a number (the shared rule of `pluralForm`), with a fraction apart: it takes the genitive singular («1,5 столовой ложки»), where an adjective differs from «few». */
export function russianPluralForm(value: number): PluralForm {
  const n = Math.abs(value);
  if (Number.isFinite(n) && !Number.isInteger(n)) return 'other';
  return RUSSIAN_FORMS[pluralIndex(n)];
}

/** Russian: one | few | many | a fraction; English: one | other. */
type UnitForms = readonly [string, string, string, string, string, string];

/** Unit names the base and the editors write, by their stored (capitalised) name. */
const FORMS: Record<string, UnitForms> = {
  г: ['г', 'г', 'г', 'г', 'g', 'g'],
  мл: ['мл', 'мл', 'мл', 'мл', 'ml', 'ml'],
  шт: ['шт', 'шт', 'шт', 'шт', 'pc', 'pcs'],
  Грамм: ['грамм', 'грамма', 'граммов', 'грамма', 'gram', 'grams'],
  Миллилитр: ['миллилитр', 'миллилитра', 'миллилитров', 'миллилитра', 'ml', 'ml'],
  Литр: ['литр', 'литра', 'литров', 'литра', 'liter', 'liters'],
  Унция: ['унция', 'унции', 'унций', 'унции', 'ounce', 'ounces'],
  'Жидкая унция': ['жидкая унция', 'жидкие унции', 'жидких унций', 'жидкой унции', 'fluid ounce', 'fluid ounces'],
  Фунт: ['фунт', 'фунта', 'фунтов', 'фунта', 'pound', 'pounds'],
  Кварта: ['кварта', 'кварты', 'кварт', 'кварты', 'quart', 'quarts'],
  Пинта: ['пинта', 'пинты', 'пинт', 'пинты', 'pint', 'pints'],
  Дюйм: ['дюйм', 'дюйма', 'дюймов', 'дюйма', 'inch', 'inches'],
  'Кубический дюйм': ['кубический дюйм', 'кубических дюйма', 'кубических дюймов', 'кубического дюйма', 'cubic inch', 'cubic inches'],
  'Мерка (44 мл)': ['мерка (44 мл)', 'мерки (44 мл)', 'мерок (44 мл)', 'мерки (44 мл)', 'jigger (44 ml)', 'jiggers (44 ml)'],
  Стакан: ['стакан', 'стакана', 'стаканов', 'стакана', 'cup', 'cups'],
  'Столовая ложка': ['столовая ложка', 'столовые ложки', 'столовых ложек', 'столовой ложки', 'tablespoon', 'tablespoons'],
  'Чайная ложка': ['чайная ложка', 'чайные ложки', 'чайных ложек', 'чайной ложки', 'teaspoon', 'teaspoons'],
  Порция: ['порция', 'порции', 'порций', 'порции', 'serving', 'servings'],
  Тарелка: ['тарелка', 'тарелки', 'тарелок', 'тарелки', 'bowl', 'bowls'],
  Щепотка: ['щепотка', 'щепотки', 'щепоток', 'щепотки', 'dash', 'dashes'],
  Штука: ['штука', 'штуки', 'штук', 'штуки', 'piece', 'pieces'],
  'Штука очень маленькая': ['очень маленькая штука', 'очень маленькие штуки', 'очень маленьких штук', 'очень маленькой штуки', 'extra small', 'extra small'],
  'Штука маленькая': ['маленькая штука', 'маленькие штуки', 'маленьких штук', 'маленькой штуки', 'small', 'small'],
  'Штука средняя': ['средняя штука', 'средние штуки', 'средних штук', 'средней штуки', 'medium', 'medium'],
  'Штука крупная': ['крупная штука', 'крупные штуки', 'крупных штук', 'крупной штуки', 'large', 'large'],
  'Штука очень крупная': ['очень крупная штука', 'очень крупные штуки', 'очень крупных штук', 'очень крупной штуки', 'extra large', 'extra large'],
  'Штука мини': ['мини-штука', 'мини-штуки', 'мини-штук', 'мини-штуки', 'mini', 'mini'],
  Кусок: ['кусок', 'куска', 'кусков', 'куска', 'chunk', 'chunks'],
  Кусочек: ['кусочек', 'кусочка', 'кусочков', 'кусочка', 'pat', 'pats'],
  'Кусок для запекания': ['кусок для запекания', 'куска для запекания', 'кусков для запекания', 'куска для запекания', 'roast', 'roasts'],
  Ломтик: ['ломтик', 'ломтика', 'ломтиков', 'ломтика', 'slice', 'slices'],
  Долька: ['долька', 'дольки', 'долек', 'дольки', 'wedge', 'wedges'],
  Половина: ['половина', 'половины', 'половин', 'половины', 'half', 'halves'],
  Полоска: ['полоска', 'полоски', 'полосок', 'полоски', 'strip', 'strips'],
  Брусок: ['брусок', 'бруска', 'брусков', 'бруска', 'stick', 'sticks'],
  Брикет: ['брикет', 'брикета', 'брикетов', 'брикета', 'block', 'blocks'],
  Кубик: ['кубик', 'кубика', 'кубиков', 'кубика', 'cube', 'cubes'],
  Квадратик: ['квадратик', 'квадратика', 'квадратиков', 'квадратика', 'square', 'squares'],
  Кольцо: ['кольцо', 'кольца', 'колец', 'кольца', 'ring', 'rings'],
  Шарик: ['шарик', 'шарика', 'шариков', 'шарика', 'scoop', 'scoops'],
  Таблетка: ['таблетка', 'таблетки', 'таблеток', 'таблетки', 'tablet', 'tablets'],
  Упаковка: ['упаковка', 'упаковки', 'упаковок', 'упаковки', 'package', 'packages'],
  Пакет: ['пакет', 'пакета', 'пакетов', 'пакета', 'bag', 'bags'],
  Пакетик: ['пакетик', 'пакетика', 'пакетиков', 'пакетика', 'packet', 'packets'],
  Коробка: ['коробка', 'коробки', 'коробок', 'коробки', 'box', 'boxes'],
  Банка: ['банка', 'банки', 'банок', 'банки', 'can', 'cans'],
  Баночка: ['баночка', 'баночки', 'баночек', 'баночки', 'jar', 'jars'],
  Контейнер: ['контейнер', 'контейнера', 'контейнеров', 'контейнера', 'container', 'containers'],
  Бутылка: ['бутылка', 'бутылки', 'бутылок', 'бутылки', 'bottle', 'bottles'],
  Корзинка: ['корзинка', 'корзинки', 'корзинок', 'корзинки', 'shell', 'shells'],
  Стейк: ['стейк', 'стейка', 'стейков', 'стейка', 'steak', 'steaks'],
  Филе: ['филе', 'филе', 'филе', 'филе', 'fillet', 'fillets'],
  Отбивная: ['отбивная', 'отбивные', 'отбивных', 'отбивной', 'chop', 'chops'],
  Котлета: ['котлета', 'котлеты', 'котлет', 'котлеты', 'patty', 'patties'],
  Медальон: ['медальон', 'медальона', 'медальонов', 'медальона', 'medallion', 'medallions'],
  Каре: ['каре', 'каре', 'каре', 'каре', 'rack', 'racks'],
  Рёбра: ['порция рёбер', 'порции рёбер', 'порций рёбер', 'порции рёбер', 'ribs', 'ribs'],
  Ребро: ['ребро', 'ребра', 'рёбер', 'ребра', 'rib', 'ribs'],
  Бедро: ['бедро', 'бедра', 'бёдер', 'бедра', 'thigh', 'thighs'],
  Голень: ['голень', 'голени', 'голеней', 'голени', 'drumstick', 'drumsticks'],
  Грудка: ['грудка', 'грудки', 'грудок', 'грудки', 'breast', 'breasts'],
  Крыло: ['крыло', 'крыла', 'крыльев', 'крыла', 'wing', 'wings'],
  Спинка: ['спинка', 'спинки', 'спинок', 'спинки', 'back', 'backs'],
  Окорочок: ['окорочок', 'окорочка', 'окорочков', 'окорочка', 'leg', 'legs'],
  Шея: ['шея', 'шеи', 'шей', 'шеи', 'neck', 'necks'],
  Сердце: ['сердце', 'сердца', 'сердец', 'сердца', 'heart', 'hearts'],
  Печень: ['печень', 'печени', 'печеней', 'печени', 'liver', 'livers'],
  Колбаска: ['колбаска', 'колбаски', 'колбасок', 'колбаски', 'link', 'links'],
  Сосиска: ['сосиска', 'сосиски', 'сосисок', 'сосиски', 'frankfurter', 'frankfurters'],
  Яйцо: ['яйцо', 'яйца', 'яиц', 'яйца', 'egg', 'eggs'],
  Орех: ['орех', 'ореха', 'орехов', 'ореха', 'nut', 'nuts'],
  Зерно: ['зерно', 'зерна', 'зёрен', 'зерна', 'kernel', 'kernels'],
  Стручок: ['стручок', 'стручка', 'стручков', 'стручка', 'pod', 'pods'],
  Початок: ['початок', 'початка', 'початков', 'початка', 'ear', 'ears'],
  Кочан: ['кочан', 'кочана', 'кочанов', 'кочана', 'head', 'heads'],
  Луковица: ['луковица', 'луковицы', 'луковиц', 'луковицы', 'bulb', 'bulbs'],
  Зубчик: ['зубчик', 'зубчика', 'зубчиков', 'зубчика', 'clove', 'cloves'],
  Соцветие: ['соцветие', 'соцветия', 'соцветий', 'соцветия', 'floweret', 'flowerets'],
  Стебель: ['стебель', 'стебля', 'стеблей', 'стебля', 'stalk', 'stalks'],
  Побег: ['побег', 'побега', 'побегов', 'побега', 'spear', 'spears'],
  Лист: ['лист', 'листа', 'листов', 'листа', 'leaf', 'leaves'],
  Корень: ['корень', 'корня', 'корней', 'корня', 'root', 'roots'],
  Пучок: ['пучок', 'пучка', 'пучков', 'пучка', 'bunch', 'bunches'],
  Веточка: ['веточка', 'веточки', 'веточек', 'веточки', 'sprig', 'sprigs'],
  Батончик: ['батончик', 'батончика', 'батончиков', 'батончика', 'bar', 'bars'],
  Печенье: ['печенье', 'печенья', 'печений', 'печенья', 'cookie', 'cookies'],
  Крекер: ['крекер', 'крекера', 'крекеров', 'крекера', 'cracker', 'crackers'],
  Вафля: ['вафля', 'вафли', 'вафель', 'вафли', 'waffle', 'waffles'],
  Блин: ['блин', 'блина', 'блинов', 'блина', 'pancake', 'pancakes'],
  Бисквит: ['бисквит', 'бисквита', 'бисквитов', 'бисквита', 'biscuit', 'biscuits'],
  Пирожное: ['пирожное', 'пирожных', 'пирожных', 'пирожного', 'pastry', 'pastries'],
  Пончик: ['пончик', 'пончика', 'пончиков', 'пончика', 'doughnut', 'doughnuts'],
  Маффин: ['маффин', 'маффина', 'маффинов', 'маффина', 'muffin', 'muffins'],
  Круассан: ['круассан', 'круассана', 'круассанов', 'круассана', 'croissant', 'croissants'],
  Булочка: ['булочка', 'булочки', 'булочек', 'булочки', 'roll', 'rolls'],
  Бублик: ['бублик', 'бублика', 'бубликов', 'бублика', 'bagel', 'bagels'],
  Буханка: ['буханка', 'буханки', 'буханок', 'буханки', 'loaf', 'loaves'],
  Лепёшка: ['лепёшка', 'лепёшки', 'лепёшек', 'лепёшки', 'tortilla', 'tortillas'],
  Корж: ['корж', 'коржа', 'коржей', 'коржа', 'crust', 'crusts'],
  Тост: ['тост', 'тоста', 'тостов', 'тоста', 'toast', 'toasts'],
  Пирог: ['пирог', 'пирога', 'пирогов', 'пирога', 'pie', 'pies'],
  Пицца: ['пицца', 'пиццы', 'пицц', 'пиццы', 'pizza', 'pizzas'],
  Сэндвич: ['сэндвич', 'сэндвича', 'сэндвичей', 'сэндвича', 'sandwich', 'sandwiches'],
  Рожок: ['рожок', 'рожка', 'рожков', 'рожка', 'cone', 'cones'],
};

const RUSSIAN_INDEX: Record<PluralForm, number> = { one: 0, few: 1, many: 2, other: 3 };

/**
 * The name of a unit as it stands after `amount`: «Стакан» after 2 is «стакана», after 5
 * «стаканов», in English «cups». A base name that repeats carries the grams of one unit after
 * a comma («Стакан, 113 г»): that part stays, in English with a decimal point and "g". A name
 * the table does not know (a unit typed by a user) is shown as it is.
 */
export function unitNameForAmount(unitName: string, amount: number, locale: 'ru' | 'en' = 'ru'): string {
  const name = String(unitName ?? '');
  const comma = name.indexOf(', ');
  const head = comma > 0 ? name.slice(0, comma) : name;
  const forms = FORMS[head];
  if (!forms) return name;
  const tail = comma > 0 ? name.slice(comma) : '';
  if (locale === 'en') return (Math.abs(amount) === 1 ? forms[4] : forms[5]) + tail.replace(/(\d),(\d)/g, '$1.$2').replace(/ г$/, ' g');
  return forms[RUSSIAN_INDEX[russianPluralForm(amount)]] + tail;
}

/** Whether the table knows the unit's name (the base's and the editors' units). */
export function isKnownUnitName(unitName: string): boolean {
  const name = String(unitName ?? '');
  const comma = name.indexOf(', ');
  return (comma > 0 ? name.slice(0, comma) : name) in FORMS;
}

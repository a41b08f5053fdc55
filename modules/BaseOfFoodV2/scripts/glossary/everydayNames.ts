/**
 * Everyday Russian names of foods the base names otherwise: the word people type for it (a
 * diminutive, the common other noun, the common adjective of a variety). Each rule names the
 * foods by the start of their Russian name and gives the other words; the search finds the
 * food by them as by its name. Only true names of the same food: a near relative (голубика is
 * no черника, нерка no сёмга) gets none.
 */
// A rule's word ends where no Russian letter follows (`\b` knows Latin letters only).
export const EVERYDAY_NAMES: readonly (readonly [RegExp, readonly string[]])[] = [
  [/^Картофель(?![а-яё])/, ['картошка']],
  [/^Помидоры(?![а-яё])/, ['томаты', 'помидорки']],
  [/^Баклажан/, ['синенькие']],
  [/^Перец сладкий/, ['болгарский перец']],
  [/^Нут(?![а-яё])/, ['турецкий горох']],
  [/^Горох, зелёный/, ['зелёный горошек']],
  [/^Хлеб (белый|пшеничный)(?![а-яё])/, ['батон']],
  [/^Хлеб ржаной(?![а-яё])/, ['чёрный хлеб']],
  [/^Масло(,)? подсолнечное/, ['растительное масло', 'постное масло']],
  [/^Овсяные хлопья/, ['овсянка', 'геркулес']],
  [/^Манная крупа/, ['манка']],
  [/^Пшено(?![а-яё])/, ['пшёнка']],
  [/^Гречка(?![а-яё])/, ['греча', 'гречневая крупа']],
  [/^Рыба, сельдь/, ['селёдка']],
  [/^Арахис(?![а-яё])/, ['земляной орех']],
  [/^Орехи, кедровые орехи/, ['кедровые орешки']],
  [/^(Курица|Куриная|Куриные|Куриное)(?![а-яё])/, ['курятина']],
  [/^Индейка(?![а-яё])/, ['индюшатина']],
  [/^Морковь(?![а-яё])/, ['морковка']],
  [/^Огурцы(?![а-яё])/, ['огурчики']],
  [/^Творог(?![а-яё])/, ['творожок']],
  [/^Сметана(?![а-яё])/, ['сметанка']],
  [/^Клубника(?![а-яё])/, ['клубничка']],
  [/^Малина(?![а-яё])/, ['малинка']],
  [/^Мандарины(?![а-яё])/, ['мандаринки']],
  [/^Лук репчатый/, ['лучок']],
  [/^Капуста белокочанная/, ['капустка']],
  [/^Свёкла(?![а-яё])/, ['бурак']],
  [/^Шампиньоны(?![а-яё])/, ['грибы']],
  [/^Макароны(?![а-яё])/, ['макарошки']],
  [/^Яйцо куриное/, ['яички']],
  [/^Лосось атлантический/, ['сёмга']],
];

/** The everyday names of a food, each once, joined by ", " (the search reads them so), or an empty text. */
export function everydayNamesOf(name: string): string {
  const names = new Set<string>();
  for (const [pattern, also] of EVERYDAY_NAMES) if (pattern.test(name)) for (const one of also) names.add(one);
  return [...names].join(', ');
}

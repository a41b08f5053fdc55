/**
 * Household portions of WEIGHT.txt as a product's units: grams in one unit are
 * Gm_Wgt ÷ Amount, the name is Russian, taken from the first word of Msre_Desc. Several
 * portions of one word ("cup, chopped" and "cup, sliced") would read alike, so a repeated
 * name gets the grams of one unit after it ("Стакан, 150 г"); names stay unique in a product.
 */
const UNIT_WORDS: Record<string, string> = {
  cup: 'Стакан',
  oz: 'Унция',
  ounce: 'Унция',
  serving: 'Порция',
  nlea: 'Порция',
  portion: 'Порция',
  order: 'Порция',
  recipe: 'Порция',
  tbsp: 'Столовая ложка',
  tablespoon: 'Столовая ложка',
  tablespoons: 'Столовая ложка',
  tsp: 'Чайная ложка',
  teaspoon: 'Чайная ложка',
  piece: 'Кусок',
  pieces: 'Кусок',
  fl: 'Жидкая унция',
  fluid: 'Жидкая унция',
  package: 'Упаковка',
  packet: 'Пакетик',
  pouch: 'Пакетик',
  envelope: 'Пакетик',
  bag: 'Пакет',
  box: 'Коробка',
  slice: 'Ломтик',
  slices: 'Ломтик',
  jar: 'Баночка',
  can: 'Банка',
  container: 'Контейнер',
  bottle: 'Бутылка',
  steak: 'Стейк',
  roast: 'Кусок для запекания',
  lb: 'Фунт',
  unit: 'Штука',
  item: 'Штука',
  each: 'Штука',
  fruit: 'Штука',
  individual: 'Штука',
  fillet: 'Филе',
  filet: 'Филе',
  bar: 'Батончик',
  bars: 'Батончик',
  cookie: 'Печенье',
  cookies: 'Печенье',
  chop: 'Отбивная',
  patty: 'Котлета',
  pattie: 'Котлета',
  cubic: 'Кубический дюйм',
  cracker: 'Крекер',
  crackers: 'Крекер',
  thigh: 'Бедро',
  drumstick: 'Голень',
  breast: 'Грудка',
  wing: 'Крыло',
  back: 'Спинка',
  leg: 'Окорочок',
  neck: 'Шея',
  scoop: 'Шарик',
  sandwich: 'Сэндвич',
  pizza: 'Пицца',
  pie: 'Пирог',
  pastry: 'Штука',
  link: 'Колбаска',
  links: 'Колбаска',
  sausage: 'Колбаска',
  frankfurter: 'Сосиска',
  leaf: 'Лист',
  leaves: 'Лист',
  quart: 'Кварта',
  pint: 'Пинта',
  ear: 'Початок',
  cake: 'Штука',
  head: 'Кочан',
  roll: 'Булочка',
  muffin: 'Маффин',
  doughnut: 'Пончик',
  biscuit: 'Бисквит',
  biscuits: 'Бисквит',
  strip: 'Полоска',
  strips: 'Полоска',
  stick: 'Брусок',
  waffle: 'Вафля',
  waffles: 'Вафля',
  pancake: 'Блин',
  pancakes: 'Блин',
  half: 'Половина',
  halves: 'Половина',
  stalk: 'Стебель',
  stalks: 'Стебель',
  spear: 'Побег',
  spears: 'Побег',
  tortilla: 'Лепёшка',
  jigger: 'Мерка (44 мл)',
  crust: 'Корж',
  ribs: 'Рёбра',
  rib: 'Ребро',
  inch: 'Дюйм',
  wedge: 'Долька',
  croissant: 'Круассан',
  block: 'Брикет',
  blocks: 'Брикет',
  root: 'Корень',
  rack: 'Каре',
  loaf: 'Буханка',
  pod: 'Стручок',
  pods: 'Стручок',
  cube: 'Кубик',
  cubes: 'Кубик',
  bunch: 'Пучок',
  sprig: 'Веточка',
  sprigs: 'Веточка',
  clove: 'Зубчик',
  cloves: 'Зубчик',
  pat: 'Кусочек',
  cone: 'Рожок',
  ring: 'Кольцо',
  rings: 'Кольцо',
  bowl: 'Тарелка',
  glass: 'Стакан',
  ml: 'Миллилитр',
  milliliter: 'Миллилитр',
  liter: 'Литр',
  g: 'Грамм',
  grams: 'Грамм',
  dash: 'Щепотка',
  sheet: 'Лист',
  sheets: 'Лист',
  kernel: 'Зерно',
  shell: 'Корзинка',
  bun: 'Булочка',
  bagel: 'Бублик',
  egg: 'Яйцо',
  eggs: 'Яйцо',
  nut: 'Орех',
  nuts: 'Орех',
  tablet: 'Таблетка',
  square: 'Квадратик',
  bulb: 'Луковица',
  floweret: 'Соцветие',
  flowerets: 'Соцветие',
  heart: 'Сердце',
  liver: 'Печень',
  medallion: 'Медальон',
  wafer: 'Вафля',
  brownie: 'Пирожное',
  sundae: 'Порция',
  toast: 'Тост',
};

const SIZES: Record<string, string> = {
  small: 'Штука маленькая',
  medium: 'Штука средняя',
  large: 'Штука крупная',
  extra: 'Штука очень крупная',
  jumbo: 'Штука очень крупная',
  mini: 'Штука мини',
  miniature: 'Штука мини',
  midget: 'Штука мини',
};

export interface PortionUnit {
  name: string;
  ct: number;
}

export function unitNameOf(msreDesc: string): string {
  const [first = '', second = ''] = msreDesc.trim().toLowerCase().split(/[\s,(]+/);
  if (first === 'extra' && second === 'small') return 'Штука очень маленькая';
  return SIZES[first] ?? UNIT_WORDS[first] ?? 'Порция';
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** Units of one product from its WEIGHT rows in Seq order; rows with no grams are skipped. */
export function portionUnits(rows: { Amount: number; Msre_Desc: string; Gm_Wgt: number }[]): PortionUnit[] {
  const units: PortionUnit[] = [];
  const taken = new Set<string>();
  for (const row of rows) {
    if (!(row.Amount > 0) || !(row.Gm_Wgt > 0)) continue;
    const ct = round2(row.Gm_Wgt / row.Amount);
    let name = unitNameOf(row.Msre_Desc);
    if (taken.has(name)) name = `${name}, ${String(ct).replace('.', ',')} г`;
    if (taken.has(name)) continue;
    taken.add(name);
    units.push({ name, ct });
  }
  return units;
}

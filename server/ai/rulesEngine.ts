// The service's own engine, used when no model is configured: a small grammar per mini-app
// over the phrase, the schema's enums and the context. It writes only what the phrase says;
// when no rule applies the answer is `records: []`, never a guess.

import type { JsonSchema } from './recordSchema';
import type { AiEngine, AiRequest } from './engine';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []);
const fold = (value: string) => value.toLowerCase().replace(/ё/g, 'е');
const enumOf = (schema: JsonSchema, name: string): unknown[] | null => {
  const member = schema.properties?.[name];
  return member ? (Array.isArray(member.enum) ? member.enum : null) : null;
};
/** A value the schema lets the property hold (no enum: any; no property: none). */
const allows = (schema: JsonSchema, name: string, value: unknown) => {
  if (!schema.properties || !(name in schema.properties)) return false;
  const values = enumOf(schema, name);
  return values === null || values.includes(value);
};
const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Whole-word search, letter case and ё ignored. */
const hasWord = (phrase: string, word: string) => new RegExp(`(^|[^\\p{L}\\p{N}])${escapeRegExp(fold(word))}($|[^\\p{L}\\p{N}])`, 'u').test(fold(phrase));

// ------------------------------------------------------------------ boards

const REPORT_KEYWORDS: [string, RegExp][] = [
  ['energyBalance', /баланс|калори/],
  ['weight', /(^|[^\p{L}])вес(а|у|ом)?($|[^\p{L}])/u],
  ['protein', /белок|белк/],
  ['steps', /шаг/],
];

/** "в колонку X", "создай колонку X": the name as said, up to a comma or the end. */
const COLUMN_AFTER = /(?:в\s+колонк[уеи]|создай(?:те)?\s+(?:новую\s+)?колонку|добавь(?:те)?\s+колонку|новая\s+колонка)\s+[«"]?([^,;«»"\n]+?)[»"]?\s*(?=$|[,;\n]|\s+(?:и|за)\s)/iu;

function columnNamed(phrase: string, columns: string[]): string | null {
  const said = COLUMN_AFTER.exec(phrase)?.[1]?.trim();
  if (!said) return null;
  return columns.find((title) => fold(title.trim()) === fold(said)) ?? said;
}

export function boardsRecords(text: string, schema: JsonSchema, context: unknown): Record<string, unknown>[] {
  const ctx = isRecord(context) ? context : {};
  const people = texts(ctx.people);
  const columns = texts(ctx.columns);
  const phrase = text.trim();
  const folded = fold(phrase);
  const column = columnNamed(phrase, columns);
  const records: Record<string, unknown>[] = [];

  if (/^(создай(те)?|добавь(те)?)\s+(новую\s+)?колонку|^новая\s+колонка/.test(folded)) {
    if (column && allows(schema, 'type', 'column')) records.push({ type: 'column', column });
    return records;
  }
  const note = /^(заметк[аиу]|запиши|напомин[а-я]*)[\s:,—-]+(.+)$/isu.exec(phrase);
  if (note && allows(schema, 'type', 'text')) {
    const body = note[2].replace(COLUMN_AFTER, '').replace(/[\s,;]+$/, '').trim();
    if (body) records.push({ type: 'text', text: body, ...(column && allows(schema, 'column', column) ? { column } : {}) });
    return records;
  }
  if (!allows(schema, 'type', 'report')) return records;
  const period = /за\s+месяц|за\s+30\s+дн/.test(folded) ? '30d' : /за\s+недел|за\s+7\s+дн/.test(folded) ? '7d' : null;
  const person = people.find((name) => name !== 'Я' && name.trim() !== '' && hasWord(phrase, name.trim()));
  for (const [source, keyword] of REPORT_KEYWORDS) {
    if (!keyword.test(folded) || !allows(schema, 'source', source)) continue;
    const record: Record<string, unknown> = { type: 'report', source };
    if (period && allows(schema, 'period', period)) record.period = period;
    if (person && allows(schema, 'person', person)) record.person = person;
    if (column && allows(schema, 'column', column)) record.column = column;
    records.push(record);
  }
  return records;
}

// ------------------------------------------------------------------ garage

const EXPENSE_KEYWORDS: [string, RegExp][] = [
  ['kasko', /каско/],
  ['insurance', /осаго|страховк|страховани/],
  ['tax', /налог/],
  ['wash', /мойк|помыл|мыл[аи]?\s+машин/],
  ['parking', /парковк|стоянк/],
  ['fine', /штраф/],
  ['tires', /(куп[а-я]*|новы[ех]|комплект)\s+([а-я]+\s+)?(шин|резин)|резин[уаы]/],
  ['accessories', /аксессуар|коврик|видеорегистратор|чехл/],
];
const FUEL = /заправ|бензин|дизел|топлив[оа]|(?<!\p{L})аи-?(9[25]|100)|литр|\d\s*л(?!\p{L})/u;
const SERVICE = /техобслуж|(?<!\p{L})то(?!\p{L})|обслуживан|поменял|замени|заменил|замена|сменил/u;
const REPAIR = /ремонт|почин|чинил|сломал|отремонт/;
const ODOMETER = /пробег|одометр|накатал|намотал/;

/** Stems of a work title: its words, short ones whole, longer ones cut, common verbs left out. */
function stems(title: string): string[] {
  return fold(title)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length >= 3 && !['смена', 'замена'].includes(word))
    .map((word) => (word.length <= 6 ? word.slice(0, 4) : word.slice(0, 5)));
}

/** Works named in the phrase: titles whose stems are said, a title whose match is outdone by a fuller one left out. */
function worksNamed(phrase: string, workTypes: { id: string; title: string }[]): string[] {
  const words = fold(phrase).split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  const said = (stem: string) => words.some((word) => word.startsWith(stem));
  const matches = workTypes.map((work) => ({ id: work.id, hit: stems(work.title).filter(said) })).filter((match) => match.hit.length > 0);
  return matches
    .filter((match, index) =>
      !matches.some((other, otherIndex) => {
        if (other === match) return false;
        const covers = match.hit.every((stem) => other.hit.includes(stem));
        return covers && (other.hit.length > match.hit.length || otherIndex < index);
      }),
    )
    .map((match) => match.id);
}

const toNumber = (said: string) => Number(said.replace(/\s/g, '').replace(',', '.'));
const NUMBER = String.raw`(\d{1,3}(?:[  ]\d{3})+|\d+(?:[.,]\d+)?)(?!\d|[.,]\d|[  ]\d{3}(?!\d))`;

function firstNumber(phrase: string, patterns: string[]): number | null {
  for (const pattern of patterns) {
    const found = new RegExp(pattern, 'iu').exec(phrase);
    if (found) {
      const value = toNumber(found[1]);
      if (Number.isFinite(value) && value > 0) return value;
    }
  }
  return null;
}

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;

/** "сегодня", "вчера", "позавчера", dd.mm or dd.mm.yyyy, against the client's today. */
function dateSaid(phrase: string, today: string): string | null {
  const base = /^\d{4}-\d{2}-\d{2}$/.test(today) ? new Date(`${today}T00:00:00Z`) : null;
  if (!base || Number.isNaN(base.getTime())) return null;
  const folded = fold(phrase);
  const shift = (days: number) => dayText(new Date(base.getTime() - days * 86_400_000));
  if (/позавчера/.test(folded)) return shift(2);
  if (/вчера/.test(folded)) return shift(1);
  if (/сегодня/.test(folded)) return today;
  const found = /(?:^|[^\d.])(\d{1,2})\.(\d{1,2})(?:\.(\d{4}))?(?![\d.]*\d)/.exec(phrase);
  if (!found) return null;
  const [day, month] = [Number(found[1]), Number(found[2])];
  let year = found[3] ? Number(found[3]) : base.getUTCFullYear();
  const make = (y: number) => new Date(Date.UTC(y, month - 1, day));
  let date = make(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  if (!found[3] && dayText(date) > today) date = make((year -= 1));
  return dayText(date);
}

const PLATE_LOOKALIKE: Record<string, string> = { a: 'а', b: 'в', e: 'е', k: 'к', m: 'м', h: 'н', o: 'о', p: 'р', c: 'с', t: 'т', y: 'у', x: 'х' };
const plateForm = (value: string) => [...fold(value).replace(/[^\p{L}\p{N}]/gu, '')].map((letter) => PLATE_LOOKALIKE[letter] ?? letter).join('');

function carSaid(phrase: string, cars: { id: string; title: string; plate: string }[]): string | null {
  const compact = plateForm(phrase);
  const byPlate = cars.find((car) => car.plate.trim().length >= 4 && compact.includes(plateForm(car.plate)));
  if (byPlate) return byPlate.id;
  const words = fold(phrase).split(/[^\p{L}\p{N}]+/u);
  const byTitle = cars.find((car) => stems(car.title).some((stem) => words.some((word) => word.startsWith(stem))));
  return byTitle?.id ?? null;
}

export function garageRecords(text: string, schema: JsonSchema, context: unknown): Record<string, unknown>[] {
  const ctx = isRecord(context) ? context : {};
  const today = typeof ctx.today === 'string' ? ctx.today : '';
  const cars = (Array.isArray(ctx.cars) ? ctx.cars : []).filter(isRecord).map((car) => ({ id: String(car.id ?? ''), title: String(car.title ?? ''), plate: String(car.plate ?? '') }));
  const workTypes = (Array.isArray(ctx.workTypes) ? ctx.workTypes : []).filter(isRecord).map((work) => ({ id: String(work.id ?? ''), title: String(work.title ?? '') }));
  return text
    .split(/[;\n]|,?\s+(?:потом|а\s+ещё|а\s+еще|а\s+также)\s+/u)
    .map((part) => part.trim())
    .filter(Boolean)
    .flatMap((part) => {
      const record = garageRecord(part, schema, today, cars, workTypes);
      return record ? [record] : [];
    });
}

function garageRecord(
  phrase: string,
  schema: JsonSchema,
  today: string,
  cars: { id: string; title: string; plate: string }[],
  workTypes: { id: string; title: string }[],
): Record<string, unknown> | null {
  const folded = fold(phrase);
  const works = worksNamed(phrase, workTypes).filter((id) => allows(schema, 'workTypes', undefined) && (schema.properties?.workTypes?.items?.enum ?? [id]).includes(id));
  const expense = EXPENSE_KEYWORDS.find(([, keyword]) => keyword.test(folded))?.[0];
  const type = FUEL.test(folded)
    ? 'fuel'
    : expense && !(expense === 'tires' && /шиномонтаж|переобу/.test(folded))
      ? 'expense'
      : works.length > 0 || SERVICE.test(folded) || /шиномонтаж|переобу|техосмотр|диагностик/.test(folded)
        ? 'service'
        : REPAIR.test(folded)
          ? 'repair'
          : ODOMETER.test(folded)
            ? 'odometer'
            : null;
  if (!type || !allows(schema, 'type', type)) return null;
  const record: Record<string, unknown> = { type };
  const put = (name: string, value: unknown) => {
    if (value !== null && value !== undefined && allows(schema, name, value)) record[name] = value;
  };
  put('carId', carSaid(phrase, cars));
  put('date', dateSaid(phrase, today));
  const mileage = firstNumber(phrase, [
    String.raw`(?:пробег|одометр|одометре|пробеге)[^\d]{0,12}${NUMBER}`,
    String.raw`${NUMBER}\s*(?:тыс\.?\s*)?км(?!\p{L})`,
  ]);
  const litersSaid = firstNumber(phrase, [String.raw`${NUMBER}\s*(?:литр|л(?!\p{L}))`]);
  const price = firstNumber(phrase, [String.raw`по\s+${NUMBER}(?!\s*(?:литр|л(?!\p{L})))`, String.raw`${NUMBER}\s*(?:₽|р\.?|руб[а-я.]*)?\s*за\s+литр`, String.raw`цена[^\d]{0,10}${NUMBER}`]);
  const cost = firstNumber(phrase, [
    String.raw`(?:на|за|заплатил[а-я]*|стоил[а-я]*|обошл[а-я]*|потратил[а-я]*)\s+${NUMBER}(?!\s*(?:литр|л(?!\p{L})|км(?!\p{L})|тыс))(?!\s*(?:₽|р\.?|руб[а-я.]*)?\s*за\s+литр)`,
    String.raw`${NUMBER}\s*(?:₽|р\.|руб)`,
  ]);
  const mileageValue = mileage !== null && /тыс\.?\s*км/.test(folded) && mileage < 1000 ? mileage * 1000 : mileage;
  put('mileage', mileageValue);
  if (type === 'odometer') return record.mileage === undefined ? null : record;
  put('totalCost', cost);
  if (type === 'fuel') {
    put('liters', litersSaid);
    put('pricePerLiter', price);
    if (/не\s*полн|неполн/.test(folded)) put('fullTank', false);
    else if (/полн[а-я]*\s+бак|до\s+полного|под\s+горлышко/.test(folded)) put('fullTank', true);
  }
  if (type === 'service' && works.length > 0) put('workTypes', works);
  if (type === 'expense') put('category', expense);
  if (type === 'repair') put('note', phrase.slice(0, 300));
  return record;
}

export const rulesEngine: AiEngine = {
  name: 'rules',
  extract(request: AiRequest) {
    const records = request.app === 'boards' ? boardsRecords(request.text, request.schema, request.context) : garageRecords(request.text, request.schema, request.context);
    return Promise.resolve({ records });
  },
};

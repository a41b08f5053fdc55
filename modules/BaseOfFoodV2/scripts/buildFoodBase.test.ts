// @vitest-environment node
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileStringToRegExp } from 'modules/EntitySearch/domain/tokenize/utils';
import { BUCKETS, buildFoodBase, bucketOf, ID_MAP_FILE, MIN_SHIPPED_FOODS, SOURCE_DIR, type BuildResult } from './buildFoodBase';
import { FOOD_FILES_FOLDER } from '../bucketRanges';
import { FOOD_GROUPS } from './foodGroups';
import { commonFoodNames } from './glossary/commonFoodNames';
import { FOOD_DES_FIELDS, readSr26File, WEIGHT_FIELDS } from './sr26Reader';

/**
 * Both builds and the damaged copies of the last suite go under this one folder, made when the
 * module loads, so a single removal at the end clears everything and nothing touches the project's
 * own output.
 */
const temp = mkdtempSync(join(tmpdir(), 'food-base-'));
const first = join(temp, 'first');
const second = join(temp, 'second');
/**
 * Set in beforeAll from the first build, so it can be read inside a test but not while the
 * describe blocks are being collected.
 */
let result: BuildResult;

/**
 * Reads from the first build only, and parses the file again on each call. A test that needs the
 * same content several times should keep it in a constant.
 */
const read = (file: string) => JSON.parse(readFileSync(join(first, file), 'utf8'));
/**
 * Paths come back relative to the first build's folder at every depth, since the inner calls
 * already return them in that form and are passed on unchanged. That lets the caller join the same
 * path to the second folder. It suits only folders inside the first build.
 */
const listFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [relative(first === dir ? dir : first, join(dir, entry.name))],
  );

// The real source is built twice with the same options, once per folder. Neither call assigns ids,
// so a shipped food missing from idMap.json makes this hook throw instead of rewriting the map.
// The hook gets two minutes because two full builds run in it.
beforeAll(() => {
  result = buildFoodBase({ outDir: first });
  buildFoodBase({ outDir: second });
}, 120000);
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * The map goes from NDB number to product id. Products carry only the id, so the inverted map
 * below is the way back to the SR26 row. The inversion relies on no two foods sharing an id, which
 * the build checks for the foods it ships.
 */
const idMap: Record<string, number> = JSON.parse(readFileSync(ID_MAP_FILE, 'utf8'));
const ndbOfId = new Map(Object.entries(idMap).map(([ndb, id]) => [id, ndb]));
/**
 * Descriptions are taken from the source file, not from the output, so the tests compare the build
 * with what SR26 says and not with itself.
 */
const foodDes = new Map(readSr26File(SOURCE_DIR, 'FOOD_DES.txt', FOOD_DES_FIELDS).map((row) => [row.NDB_No!, row]));
/**
 * Joins the 13 bucket files in bucket order, parsing all of them on every call. The order is
 * ascending by id, because the ranges ascend and each file is sorted.
 */
const products = () => BUCKETS.flatMap((b) => read(`BaseOfFoodV2/jsonMobile${b.bucket}.json`) as Record<string, any>[]);

describe('food base build', () => {
  it('reproduces every file byte for byte', () => {
    // The two expected names guard the loop: if the listing came back empty, no comparison would
    // run and the test would pass without checking anything.
    const files = listFiles(first).sort();
    expect(files).toEqual(expect.arrayContaining(['BaseOfFoodV2/index.json', 'EntitySearch/data/generated/meta.json']));
    for (const file of files) expect(readFileSync(join(second, file)).equals(readFileSync(join(first, file))), file).toBe(true);
  });

  it('ships at least the promised foods and counts them in the meta record', () => {
    const all = products();
    expect(all.length).toBeGreaterThanOrEqual(MIN_SHIPPED_FOODS);
    expect(result.shipped).toBe(all.length);
    const meta = read('EntitySearch/data/generated/meta.json');
    // Comparing the key array checks the order as well as the names, because toEqual on arrays is
    // positional.
    expect(Object.keys(meta)).toEqual(['generatedAt', 'v2ProductCount', 'patternsFoodCount', 'patternsRecipeCount', 'foodBaseIndexCount']);
    expect(meta.generatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(meta.v2ProductCount).toBe(all.length);
    expect(meta.patternsFoodCount).toBe(read('EntitySearch/data/generated/patternsFoodFromV2.json').length);
    expect(meta.patternsRecipeCount).toBe(read('EntitySearch/data/generated/patternsRecipeFromV2.json').length);
    expect(meta.foodBaseIndexCount).toBe(read('EntitySearch/data/generated/foodBaseIndexFromV2.json').length);
  });

  // The ranges are spelled out as literals, so a change to the shared constants fails here. They
  // matter beyond this build: moving a boundary would send existing ids to another file.
  it('lists the 13 bucket ranges and puts each product in its range, once, in ascending order', () => {
    expect(read('BaseOfFoodV2/index.json')).toEqual([
      { from: '19', to: '799', bucket: 1 }, { from: '804', to: '1576', bucket: 2 }, { from: '1577', to: '2518', bucket: 3 },
      { from: '2519', to: '13729', bucket: 4 }, { from: '13730', to: '14537', bucket: 5 }, { from: '14538', to: '16156', bucket: 6 },
      { from: '16157', to: '16791', bucket: 7 }, { from: '16792', to: '17571', bucket: 8 }, { from: '17572', to: '18439', bucket: 9 },
      { from: '18440', to: '19743', bucket: 10 }, { from: '19753', to: '20941', bucket: 11 }, { from: '20943', to: '24000', bucket: 12 },
      { from: '24001', to: '25752', bucket: 13 },
    ]);
    // The ranges have gaps: bucket 1 ends at 799 and bucket 2 starts at 804, so 800 belongs to no
    // bucket and the lookup gives null.
    expect(bucketOf(800)).toBeNull();
    const seen = new Set<string>();
    for (const b of BUCKETS) {
      const ids = (read(`BaseOfFoodV2/jsonMobile${b.bucket}.json`) as { id: string }[]).map((p) => Number(p.id));
      expect(ids.length).toBeGreaterThan(0);
      // Ids are stored as text and converted to numbers first. Sorted as text, 1000 would come
      // before 999 and a correct file would look out of order.
      expect([...ids].sort((x, y) => x - y)).toEqual(ids);
      for (const id of ids) {
        expect(id >= b.from && id <= b.to, `${id} in bucket ${b.bucket}`).toBe(true);
        // The set lives across all buckets, so an id repeated in another file is caught as well as
        // one repeated within a file.
        expect(seen.has(String(id))).toBe(false);
        seen.add(String(id));
      }
    }
  });

  it('writes each product also alone, the same record as in its bucket, and nothing else in that folder', () => {
    const all = products();
    const alone = readdirSync(join(first, FOOD_FILES_FOLDER)).sort();
    // Both sides are sorted as text, so the order is not numeric but is the same for each.
    // Equality of the whole lists catches a missing file as well as an extra one.
    expect(alone).toEqual(all.map((p) => `${p.id}.json`).sort());
    for (const p of all) expect(read(`${FOOD_FILES_FOLDER}/${p.id}.json`), p.id).toEqual(p);
  });

  it('writes every bucket record with its keys in order and their types', () => {
    const groups = new Map(FOOD_GROUPS.map((g) => [String(g.id), g]));
    for (const p of products()) {
      // JSON keeps the order in which the build's object literal names these keys, so moving a
      // property there changes the bytes of every record and fails here.
      expect(Object.keys(p)).toEqual([
        'type', 'foodIdType', 'id', 'nutrients', 'name', 'id_group', 'name_group', 'lang', 'units', 'id_source', 'mainSource',
        'recipe_description', 'cooking_conditions', 'id_base_unit', 'updatedAt', 'type_of_food', 'source_id', 'sources', 'names', 'analogs',
      ]);
      expect(p).toMatchObject({ type: 'food', foodIdType: 0, lang: 'ru', id_source: 1, mainSource: 2, recipe_description: '', cooking_conditions: '', id_base_unit: 0, type_of_food: 0, source_id: 0, analogs: null });
      expect(p.id).toMatch(/^\d+$/);
      expect(p.name).toMatch(/^[А-ЯЁ]/);
      // Catches English words left untranslated in a Russian name. Runs of up to three Latin
      // letters pass, so a short abbreviation is allowed.
      expect(p.name).not.toMatch(/[A-Za-z]{4,}/);
      expect(groups.get(p.id_group)?.ru).toBe(p.name_group);
      expect(p.updatedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // One assertion per product: a million separate expect calls made this test the slowest of the suite.
      const badNutrients = Object.entries(p.nutrients).filter(
        ([key, value]) => !/^\d+$/.test(key) || typeof value !== 'number' || JSON.stringify(p.sources[key]) !== '{"source":40}',
      );
      // The offending pairs are collected and compared with an empty list, so a failure shows
      // every bad nutrient of that product with its key and value.
      expect(badNutrients, p.id).toEqual([]);
      // The English name must be the untouched SR26 description, found by going from product id to
      // NDB number to source row. toEqual also rules out any language other than en.
      expect(p.names).toEqual({ en: { name: foodDes.get(ndbOfId.get(Number(p.id))!)!.Long_Desc, group: groups.get(p.id_group)!.en } });
      // A food without portions has an empty string here, not an empty list. When there is a list,
      // it must hold at least one unit and no unit name twice.
      if (p.units !== '') {
        expect(p.units.length).toBeGreaterThan(0);
        expect(new Set(p.units.map((u: { name: string }) => u.name)).size).toBe(p.units.length);
        for (const unit of p.units) expect(Object.keys(unit)).toEqual(['name', 'ct']);
      }
    }
  });

  it('leaves out Alaska Native and restaurant foods and branded products', () => {
    for (const p of products()) {
      // The left-out products cannot be seen in the output, so the check runs the other way: each
      // shipped product is traced to its source row, which must have neither of these group codes
      // nor a manufacturer.
      const food = foodDes.get(ndbOfId.get(Number(p.id))!)!;
      expect(['3500', '3600']).not.toContain(food.FdGrp_Cd);
      expect(food.ManufacName).toBeNull();
    }
  });

  it('keeps the compact list, the nutrient list and the groups in step', () => {
    const all = read('BaseOfFoodV2/all.json') as Record<string, any>[];
    const list = read('BaseOfFoodV2/list2018.json') as Record<string, any>[];
    const groups = read('BaseOfFoodV2/group2018.json') as Record<string, any>[];
    // The 26 rows are the 25 food groups plus the root, which sits at index 13 among them and not
    // at the front. The root has parent 0, and the groups have parent 1.
    expect(groups).toHaveLength(26);
    expect(groups[13]).toEqual({ id: 1, idp: 0, n: 'Основная база', o: 0, ns: {} });
    expect(groups.filter((g) => g.idp === 1).map((g) => g.n)).toEqual(FOOD_GROUPS.map((g) => g.ru));
    // The compact list and all.json must hold the same foods in the same order. The compact list
    // has numeric ids and all.json has text, hence the conversion.
    expect(list.map((row) => String(row.i))).toEqual(all.map((row) => row.id));
    const order = new Map(groups.map((g, i) => [g.id, i]));
    const collator = new Intl.Collator('ru', { sensitivity: 'base', numeric: true });
    // Checks each neighbouring pair: the earlier row lies in an earlier group, or in the same
    // group with a name that does not sort later. Equal is allowed because this collator ignores
    // case and accents, so two different names can compare as 0.
    for (let i = 1; i < list.length; i += 1) {
      const [a, b] = [list[i - 1], list[i]];
      const byGroup = order.get(a.g)! - order.get(b.g)!;
      expect(byGroup < 0 || (byGroup === 0 && collator.compare(a.ns.ru.name, b.ns.ru.name) <= 0), `${a.i} before ${b.i}`).toBe(true);
    }
    for (const row of list) {
      expect(Object.keys(row).slice(0, 5)).toEqual(['i', 'ns', 'g', 'o', 's']);
      // For a food without published energy both sides are undefined, so this also checks that the
      // compact list leaves the key out and does not write 0.
      expect(row.c).toEqual(all.find((r) => r.id === String(row.i))?.nutrients[11]);
    }
  });

  it('writes the concept index, the super foods, the patterns and the entity index in their forms', () => {
    const concepts = read('BaseOfFoodV2/list2018.conceptIndex.json');
    expect(concepts).toMatchObject({ version: 1, dictionaryVersion: 3, roles: ['part', 'cooking', 'variety', 'ingredient', 'quality', 'form', 'brand', 'stopword'], units: ['', '%'] });
    // Each item refers to its concept through h, so an h that leads to no text would be a dangling
    // reference.
    for (const item of concepts.items) expect(concepts.concepts[item.h]).toBeTypeOf('string');
    const lider = read('BaseOfFoodV2/lider.json');
    expect(lider[0]).toMatchObject({ groupID: '0', name: 'Самые полезные', nameShort: '' });
    expect(lider[0].food.length).toBeLessThanOrEqual(250);
    // Rows must descend by pC, the score per 100 kcal. Equal scores pass, since sorting equal
    // numbers gives the same list.
    for (const group of lider) {
      const scores = group.food.map((row: { pC: number }) => row.pC);
      expect([...scores].sort((a: number, b: number) => b - a)).toEqual(scores);
    }
    // The overall list has the text '0' as its groupID, while nutrient lists have the numeric
    // nutrient id, so this lookup needs the number 18.
    const fibre = lider.find((group: { groupID: unknown }) => group.groupID === 18);
    expect(fibre).toMatchObject({ name: 'Пищевые волокна', nameShort: 'Вол.' });
    // Weight in grams that supplies 100 kcal, from c kcal per 100 g. At 52 kcal it is 10000 / 52 =
    // 192.3, stored as 192.
    for (const row of fibre.food) expect(row.wC).toBe(Math.round(10000 / row.c));
    const patterns = read('EntitySearch/data/generated/patternsFoodFromV2.json') as { id: number; patterns: string[] }[];
    expect(patterns.map((p) => p.id)).toEqual([...patterns.map((p) => p.id)].sort((a, b) => a - b));
    // Compiles the first 500 entries with the function from the search's own tokenizer, so a
    // pattern that is no valid expression fails here and not at search time.
    for (const entry of patterns.slice(0, 500)) expect(() => compileStringToRegExp(entry.patterns)).not.toThrow();
    const index = read('EntitySearch/data/generated/foodBaseIndexFromV2.json');
    expect(index[0]).toEqual({ type: 'food', id: index[0].id, children: [{ f: [], r: { id: index[0].id, id_s: 0 } }] });
  });
});

describe('our search dictionaries', () => {
  const ru = new Intl.Collator('ru');
  // Orders ё as if it were е, which is the order the dictionaries keep. New keys have to be
  // inserted by the same rule.
  const sorted = (words: string[]) => [...words].sort((a, b) => ru.compare(a.replace(/ё/g, 'е'), b.replace(/ё/g, 'е')));

  it('copies heads, broader terms and chips in their forms, each head with its chips', () => {
    const heads = read('FoodSearch/newSearch/chipsSource/heads.json') as Record<string, unknown>[];
    const broader = read('FoodSearch/newSearch/broader.json');
    const chips = read('FoodSearch/newSearch/chips.json');
    expect(heads.slice(0, 3).map((h) => h.head)).toEqual(['курица', 'говядина', 'свинина']);
    for (const h of heads) {
      expect(Object.keys(h)).toEqual(['head', 'role', 'pop', 'broader', 'cls']);
      expect(['ingredient', 'part', 'form', 'variety', 'quality']).toContain(h.role);
      expect(h.pop).toBeGreaterThanOrEqual(1);
      expect(h.pop).toBeLessThanOrEqual(10);
      expect(['raw', 'semi', 'dish', 'unknown']).toContain(h.cls);
    }
    expect(Object.keys(broader)).toEqual(['version', 'comment', 'newHeads', 'broader']);
    expect(Object.keys(broader.newHeads)).toEqual(['мясо', 'птица', 'морепродукты', 'молочное', 'выпечка', 'сладости', 'алкоголь', 'мясные изделия']);
    expect(Object.keys(broader.broader)).toEqual(sorted(Object.keys(broader.broader)));
    // A head that names its broader term in heads.json must not appear in broader.json too. Each
    // word then has its parent in one place, and the two files cannot contradict each other.
    const withOwnParent = new Set(heads.filter((h) => h.broader).map((h) => h.head));
    for (const word of Object.keys(broader.broader)) expect(withOwnParent.has(word), word).toBe(false);
    expect(Object.keys(chips.axes)).toHaveLength(27);
    expect(Object.keys(chips.heads)).toEqual(sorted(Object.keys(chips.heads)));
    // chips.json must cover exactly the heads plus the new heads of broader.json. Adding a head to
    // either file means adding an entry here as well.
    expect(Object.keys(chips.heads)).toEqual(sorted([...heads.map((h) => h.head as string), ...Object.keys(broader.newHeads)]));
    for (const entry of Object.values(chips.heads) as { bridges?: string[]; axes?: { axis: string; descriptors: string[] }[]; hiddenAxes?: string[] }[]) {
      expect((entry.bridges ?? []).length).toBeLessThanOrEqual(10);
      // An axis must be declared in the shared axes table and offer two to eight descriptors. The
      // part axis of the first head, checked below, has the full eight.
      for (const axis of entry.axes ?? []) {
        expect(chips.axes).toHaveProperty(axis.axis);
        expect(axis.descriptors.length).toBeGreaterThanOrEqual(2);
        expect(axis.descriptors.length).toBeLessThanOrEqual(8);
      }
      for (const hidden of entry.hiddenAxes ?? []) expect(chips.axes).toHaveProperty(hidden);
    }
    expect(chips.heads['курица'].axes[0]).toEqual({ axis: 'part', descriptors: ['грудка', 'филе', 'бедро', 'голень', 'крыло', 'окорочок', 'спинка', 'тушка'] });
    expect(chips.heads['сыр'].hiddenAxes).toEqual(['additive']);
  });
});

describe('food base from SR26 values', () => {
  const product = (ndb: string) => products().find((p) => Number(p.id) === idMap[ndb])!;
  // Takes the raw line straight from the file, bypassing the reader, so an error in the reader
  // cannot hide itself. The file is read again on each call.
  const abbrevLine = (ndb: string) => readFileSync(join(SOURCE_DIR, 'ABBREV.txt'), 'latin1').split('\r\n').find((l) => l.startsWith(`~${ndb}~`))!;

  it('maps the apple of the release and its portions', () => {
    const apple = product('09003');
    expect(apple.name).toBe('Яблоки с кожурой, сырые');
    expect(apple.names.en.name).toBe('Apples, raw, with skin');
    expect(apple.nutrients).toMatchObject({ 11: 52, 12: 85.56, 13: 0.26, 14: 0.17, 15: 13.81, 18: 2.4, 27: 4.6 });
    const weights = readSr26File(SOURCE_DIR, 'WEIGHT.txt', WEIGHT_FIELDS).filter((w) => w.NDB_No === '09003');
    // A unit's ct is the grams of one unit, so the source weight is divided by its amount: a row
    // of 2 pieces weighing 30 g gives 15. The comparison is positional, so the order of portions
    // counts too.
    expect(apple.units.map((u: { ct: number }) => u.ct)).toEqual(weights.map((w) => Number(w.Gm_Wgt) / Number(w.Amount)));
    expect(apple.units.map((u: { name: string }) => u.name)).toContain('Штука средняя');
  });

  it('ships every food named one by one under its name', () => {
    const byId = new Map(products().map((p) => [Number(p.id), p.name]));
    // A food on the hand-written list can still be lost to a leave-out rule or to an earlier food
    // with the same name. Its id would then be missing here and the lookup would give undefined.
    for (const [ndb, name] of Object.entries(commonFoodNames)) expect(byId.get(idMap[ndb]), ndb).toBe(name);
  });

  it('converts units to the catalogue: copper mg → µg, beta-carotene and retinol µg → mg', () => {
    // The positions count from 0 in the raw row: 17 is copper in mg, 36 beta-carotene in µg.
    // Numeric fields carry no tildes, so Number can read them directly.
    const fields = abbrevLine('09003').split('^');
    expect(product('09003').nutrients[46]).toBe(Number(fields[17]) * 1000);
    expect(product('09003').nutrients[74]).toBe(Number(fields[36]) / 1000);
  });

  it('leaves a nutrient the release gives no value absent, never 0', () => {
    // Looks for any product whose source field is empty instead of naming one. The next line makes
    // sure one was found, as the two checks after it mean nothing otherwise.
    const withGap = products().find((p) => abbrevLine(ndbOfId.get(Number(p.id))!).split('^')[9] === '')!;
    expect(withGap).toBeDefined();
    expect(withGap.nutrients).not.toHaveProperty('16');
    expect(withGap.sources).not.toHaveProperty('16');
  });

  // Energy as the release publishes it, checked against its own factors. These foods' published
  // energy departs from the factors (the release took it from elsewhere): kept as published.
  const ENERGY_EXCEPTIONS: Record<string, string> = {
    '01226': 'egg substitute: published energy differs from its factors',
    '03199': 'baby cereal with eggs: published energy differs from its factors',
    '06125': 'canned turkey gravy: published energy differs from its factors',
    '06190': 'bean and ham soup: published energy differs from its factors',
    '06493': 'mushroom soup from dry mix: published energy differs from its factors',
    '06498': 'tomato soup from dry mix: published energy differs from its factors',
    '06549': 'chicken mushroom soup: published energy differs from its factors',
    '08122': 'fortified instant oats: published energy differs from its factors',
  };
  // Alcohol supplies energy of its own, which the protein, fat and carbohydrate sum cannot account
  // for. The word boundaries keep "ginger" from matching gin and "drumstick" from matching rum.
  const ALCOHOL = /\b(alcoholic|beer|wine|liqueur|rum|vodka|whiskey|gin|brandy|sake|extract)\b/i;

  it('has energy within 5 % or 2 kcal of protein, fat and carbohydrate by the release factors', () => {
    let checked = 0;
    const off: string[] = [];
    for (const p of products()) {
      const ndb = ndbOfId.get(Number(p.id))!;
      const food = foodDes.get(ndb)!;
      // The sum can be formed only where all three factors are present and not zero. Rows without
      // them, with alcohol or of the excluded group are skipped and do not count as checked.
      if (!food.Pro_Factor || !food.Fat_Factor || !food.CHO_Factor || ALCOHOL.test(food.Long_Desc!) || p.id_group === '24508') continue;
      const n = p.nutrients;
      if (n[11] === undefined) continue;
      checked += 1;
      const energy = (n[13] ?? 0) * Number(food.Pro_Factor) + (n[14] ?? 0) * Number(food.Fat_Factor) + (n[15] ?? 0) * Number(food.CHO_Factor);
      const diff = Math.abs(energy - n[11]);
      // A food is reported only when it misses both limits. At 52 kcal, 5 % is 2.6, so a
      // difference of 2.4 passes although it is above 2. Offenders are gathered so that one run
      // lists them all.
      if (diff > 2 && diff > 0.05 * n[11] && !ENERGY_EXCEPTIONS[ndb]) off.push(`${ndb} ${food.Long_Desc}: ${n[11]} vs ${energy.toFixed(1)}`);
    }
    // Guards the skips above: if the factors stopped being read, nearly every food would be passed
    // over and the empty list would prove nothing.
    expect(checked).toBeGreaterThan(4000);
    expect(off).toEqual([]);
  });
});

describe('food base build on a damaged copy', () => {
  const files = ['ABBREV.txt', 'FD_GROUP.txt', 'FOOD_DES.txt', 'NUTR_DEF.txt', 'WEIGHT.txt'];
  // Copies the five release files into a fresh folder and alters one of them. Reading and writing
  // as latin1 maps each byte to one character and back, so only the intended change differs from
  // the source.
  const damaged = (file: string, change: (text: string) => string) => {
    const dir = mkdtempSync(join(temp, 'damaged-'));
    for (const name of files) copyFileSync(join(SOURCE_DIR, name), join(dir, name));
    writeFileSync(join(dir, file), change(readFileSync(join(dir, file), 'latin1')), 'latin1');
    return dir;
  };

  // Each row makes one kind of damage: a decimal comma in a number, a missing last field, and text
  // without its tildes. Without the g flag only the first match is replaced, which fixes the line
  // number expected in the message. Where the field count is wrong no single field is to blame, so
  // the message shows a dash.
  it.each([
    ['WEIGHT.txt', (t: string) => t.replace('~01001~^2^1^~tbsp~^14.2^^', '~01001~^2^1^~tbsp~^14,2^^'), /WEIGHT\.txt, line 2, field Gm_Wgt: not a number/],
    ['FOOD_DES.txt', (t: string) => t.replace(/\^3\.87\r\n/, '\r\n'), /FOOD_DES\.txt, line 1, field -: has 13 fields, expected 14/],
    ['FD_GROUP.txt', (t: string) => t.replace('~0100~', '0100'), /FD_GROUP\.txt, line 1, field FdGrp_Cd: text not enclosed/],
  ])('stops with the file, line and field of %s', (file, change, message) => {
    // The source is read before anything is written, so this output folder does not come into
    // being. If a replacement no longer matched the source, the build would run through and the
    // test would fail for want of an error.
    expect(() => buildFoodBase({ sourceDir: damaged(file, change), outDir: join(temp, 'never') })).toThrow(message);
  });
});

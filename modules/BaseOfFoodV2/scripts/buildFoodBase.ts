/**
 * Builds the shipped food base and its generated dictionaries from the SR26 release files:
 *   npm run build:food-base [-- --out <dir>] [-- --assign-ids]
 *
 * Writes, under the output folder (default assets/public/foodBase, git-ignored, served with
 * the page): BaseOfFoodV2/index.json, jsonMobile1..13.json, food/<id>.json (one product
 * each), all.json, list2018.json,
 * group2018.json, list2018.conceptIndex.json, lider.json; EntitySearch/data/generated/
 * meta.json, patternsFoodFromV2.json, patternsRecipeFromV2.json, foodBaseIndexFromV2.json;
 * FoodSearch/newSearch/broader.json, chips.json, chipsSource/heads.json (our dictionaries,
 * copied as written). A rerun gives the same bytes: no clock, no randomness, fixed order.
 *
 * Product ids are ours, inside the 13 bucket ranges; idMap.json beside this script keeps
 * the NDB number → id pairs so a food keeps its id when the glossary ships more foods.
 * `--assign-ids` gives new foods free ids and rewrites the map; without it a shipped food
 * without an id stops the build.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  auditCoverageAfterGenerate,
  buildFoodBaseIndexFromV2,
  generatePatternsFromV2,
  getMergedPatternsFoodFromV2,
  type FoodBaseProduct,
} from 'modules/EntitySearch/dictionaryBuild/index';
import { foodRatings, ratedNutrientIds } from 'modules/Food/domain/foodRatings';
import { createNutrientsCatalogueTable } from 'modules/Nutrients/lib/NutrientsCatalogueTable';
import { NutrientsNorm } from 'modules/Nutrients/lib/NutrientsNorm';
import { bucketOfFoodId, FOOD_BASE_BUCKETS, FOOD_FILES_FOLDER } from '../bucketRanges';
import { buildConceptIndex } from './conceptIndex';
import { commonFoodNames } from './glossary/commonFoodNames';
import { FOOD_GROUPS, groupOfFood, ROOT_GROUP, ROOT_GROUP_POSITION } from './foodGroups';
import { leaveOutReason } from './leaveOut';
import { NUTRIENT_COLUMNS, shiftDecimal } from './nutrientColumns';
import { portionUnits } from './portionUnits';
import { russianName } from './russianNames';
import { everydayNamesOf } from './glossary/everydayNames';
import { readSr26, Sr26FormatError } from './sr26Reader';

/**
 * Paths start from this module's own location, so the build works from any current folder. Moving
 * the script means adjusting the three levels up to the project root.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const PROJECT_ROOT = resolve(here, '../../..');
export const SOURCE_DIR = join(here, '../sourceData/usda-sr26');
export const DEFAULT_OUT_DIR = join(PROJECT_ROOT, 'assets/public/foodBase');
export const ID_MAP_FILE = join(here, 'idMap.json');
const OWN_DICTIONARIES_DIR = join(PROJECT_ROOT, 'modules/FoodSearch/newSearch');

/** The date the generated files carry: fixed, so a rerun reproduces them byte for byte. */
export const GENERATED_AT = '2026-12-28T00:00:00.000Z';
/** SR26 release date, the `updatedAt` of every product. */
export const SOURCE_UPDATED_AT = '2013-08-01 00:00:00';
/** The data-source id that stands for SR26 in `sources`. */
export const SR26_DATA_SOURCE = 40;
/** Base source of the shipped foods, and its main data source. */
export const FOOD_ID_SOURCE = 1;
export const FOOD_MAIN_SOURCE = 2;
/** Fewer shipped foods than this means the glossary or the reader broke. */
export const MIN_SHIPPED_FOODS = 6000;

/**
 * The same ranges and lookup the page uses, so the file a product is written to is the file a
 * reader asks for. The lookup gives null for an id in a gap between ranges.
 */
export const BUCKETS = FOOD_BASE_BUCKETS;
export const bucketOf = bucketOfFoodId;

/**
 * SR26 group codes whose foods are named with the animal flag of russianName. They are compared as
 * text with FdGrp_Cd, so the leading zeros have to stay.
 */
const ANIMAL_SR_GROUPS = new Set(['0500', '0700', '1000', '1300', '1500', '1700']);

/**
 * One food on its way through the build. Candidates have the same shape without id and product,
 * which are filled in once the ids are settled. groupId is the id from FOOD_GROUPS, not the SR26
 * group code.
 */
interface ShippedFood {
  ndb: string;
  id: number;
  name: string;
  en: string;
  groupId: number;
  product: FoodBaseProduct;
}

/**
 * leftOut counts the foods not shipped by reason, and files lists the paths relative to the output
 * folder in the order they were written.
 */
export interface BuildResult {
  shipped: number;
  leftOut: Record<string, number>;
  files: string[];
}

function fail(message: string): never {
  throw new Error(`Food base build: ${message}`);
}

/**
 * A missing map counts as empty, which makes assignIds treat the run as a first assignment.
 */
function readIdMap(): Record<string, number> {
  if (!existsSync(ID_MAP_FILE)) return {};
  return JSON.parse(readFileSync(ID_MAP_FILE, 'utf8')) as Record<string, number>;
}

/**
 * Free ids for new foods. A first assignment fills the buckets in turn, an equal share each,
 * in NDB order (so foods of one SR26 group sit together); later new foods go to the bucket
 * that holds the fewest foods, lowest free id first.
 */
function assignIds(ndbs: string[], map: Record<string, number>): Record<string, number> {
  // Works on a copy and only adds pairs, so existing ids stay as they are. Ids of foods that are
  // no longer shipped remain in the map and stay taken.
  const result = { ...map };
  const used = new Set(Object.values(result));
  const held = BUCKETS.map((b) => [...used].filter((id) => bucketOf(id) === b.bucket).length);
  const cursor = BUCKETS.map((b) => b.from);
  // The share matters only in a first assignment: 6001 foods over 13 buckets give 461.6, rounded
  // up to 462. Rounding up leaves room for every food, so turn cannot run past the last bucket.
  // The narrowest range, 16157 to 16791, has 635 ids, so a first assignment of more than 13 × 635
  // = 8255 foods would fail.
  const share = Math.ceil((used.size + ndbs.length) / BUCKETS.length);
  const fresh = used.size === 0;
  let turn = 0;
  for (const ndb of [...ndbs].sort()) {
    let index: number;
    if (fresh) {
      while (held[turn] >= share) turn += 1;
      index = turn;
    } else {
      // With equal counts indexOf takes the lowest bucket number. held is updated after each food,
      // so a batch of new foods spreads over the buckets and does not fill one.
      index = held.indexOf(Math.min(...held));
    }
    const bucket = BUCKETS[index];
    // The cursor is not moved after an assignment; the id just given is in used, so the next visit
    // steps over it. A first run gives 19, then 20, and so on. The check against the range end
    // must follow the loop, as the loop can leave the range.
    while (used.has(cursor[index])) cursor[index] += 1;
    if (cursor[index] > bucket.to) fail(`no free product ids left in bucket ${bucket.bucket}`);
    result[ndb] = cursor[index];
    used.add(cursor[index]);
    held[index] += 1;
  }
  return result;
}

/**
 * The text is put together by hand to keep the NDB numbers in plain text order, one per line.
 * JavaScript lists integer-like keys first, so JSON.stringify would put "10001" ahead of "01001"
 * however the object was filled.
 */
function writeIdMap(map: Record<string, number>) {
  const lines = Object.keys(map)
    .sort()
    .map((ndb) => `  "${ndb}": ${map[ndb]}`);
  writeFileSync(ID_MAP_FILE, `{\n${lines.join(',\n')}\n}\n`);
}

/**
 * Daily norms for energy and the listed nutrients. A norm that is missing or no number becomes 0,
 * which buildLider takes as a sign to skip that nutrient's list.
 */
function defaultNorms(): Record<string, number> {
  const norm = NutrientsNorm.getDefault();
  const norms: Record<string, number> = {};
  for (const id of [11, ...LIDER_NUTRIENTS()]) norms[id] = Number(norm.element(id).toObject().n) || 0;
  return norms;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/**
 * Reads the release, picks and names the foods, settles their ids, then writes all files from the
 * one shipped list. Names and ids are checked before the first output file is written, so a
 * failure there leaves the old output alone. With assignNewIds the id map is rewritten before that
 * point. Problems throw, and the counts come back in the result.
 */
export function buildFoodBase(options: { outDir?: string; sourceDir?: string; assignNewIds?: boolean; log?: (line: string) => void } = {}): BuildResult {
  const outDir = options.outDir ?? DEFAULT_OUT_DIR;
  const log = options.log ?? (() => {});
  const source = readSr26(options.sourceDir ?? SOURCE_DIR);

  const units = new Map(source.nutrientDefinitions.map((row) => [row.Nutr_No!, row.Units!]));
  // The decimal shifts assume the units named in the column table. Should a release give copper in
  // µg and not in mg, the values would be wrong by a factor of 1000 without any other sign, so a
  // differing or absent unit stops the build.
  for (const column of NUTRIENT_COLUMNS) {
    if (units.get(column.srNumber) !== column.srUnit) {
      fail(`NUTR_DEF.txt gives nutrient ${column.srNumber} (${column.column}) in "${units.get(column.srNumber)}", expected "${column.srUnit}"`);
    }
  }
  const abbrev = new Map(source.abbrev.map((row) => [row.NDB_No!, row]));
  const weights = new Map<string, { Amount: number; Msre_Desc: string; Gm_Wgt: number; seq: number }[]>();
  for (const row of source.weights) {
    const list = weights.get(row.NDB_No!) ?? [];
    list.push({ Amount: Number(row.Amount), Msre_Desc: row.Msre_Desc ?? '', Gm_Wgt: Number(row.Gm_Wgt), seq: Number(row.Seq) });
    weights.set(row.NDB_No!, list);
  }

  // Counts foods under the reason they were left out. The reasons are free text, and each new one
  // starts its own counter.
  const leftOut: Record<string, number> = {};
  const count = (reason: string) => (leftOut[reason] = (leftOut[reason] ?? 0) + 1);
  const candidates: Omit<ShippedFood, 'id' | 'product'>[] = [];
  // The first food in file order keeps a Russian name, and later ones that come to the same name
  // are dropped. The order of FOOD_DES.txt therefore decides which of two equal names is shipped.
  const seenNames = new Set<string>();
  for (const [index, food] of source.foods.entries()) {
    const ndb = food.NDB_No!;
    const longDesc = food.Long_Desc;
    if (!longDesc || !food.FdGrp_Cd) throw new Sr26FormatError('FOOD_DES.txt', index + 1, longDesc ? 'FdGrp_Cd' : 'Long_Desc', 'empty');
    // This test comes before the group, ABBREV and naming checks, so a food that is not shipped
    // anyway cannot stop the build through a gap in them.
    const reason = leaveOutReason({ FdGrp_Cd: food.FdGrp_Cd, Long_Desc: longDesc, ManufacName: food.ManufacName });
    if (reason) {
      count(reason);
      continue;
    }
    const group = groupOfFood(food.FdGrp_Cd, longDesc);
    if (!group) throw new Sr26FormatError('FOOD_DES.txt', index + 1, 'FdGrp_Cd', `unknown food group ${food.FdGrp_Cd}`);
    // The line is given as 0 because the fault is a row that does not exist, so there is no line
    // to point to.
    if (!abbrev.has(ndb)) throw new Sr26FormatError('ABBREV.txt', 0, 'NDB_No', `no row for food ${ndb}`);
    // A hand-written name wins over the composed one. A result without a name is counted as left
    // out and is no error.
    const named = commonFoodNames[ndb] ? { name: commonFoodNames[ndb] } : russianName(longDesc, ANIMAL_SR_GROUPS.has(food.FdGrp_Cd));
    if (!('name' in named)) {
      count('no Russian name');
      continue;
    }
    if (seenNames.has(named.name)) {
      count('near-duplicate');
      continue;
    }
    seenNames.add(named.name);
    candidates.push({ ndb, name: named.name, en: longDesc, groupId: group.id });
  }
  // Stands before the id map is touched, so a broken glossary or reader cannot cause ids to be
  // written for a wrong set of foods.
  if (candidates.length < MIN_SHIPPED_FOODS) fail(`only ${candidates.length} foods have names, at least ${MIN_SHIPPED_FOODS} expected`);

  let idMap = readIdMap();
  // Only foods about to be shipped get an id. Left-out foods use none up, and entries already in
  // the map for them do no harm.
  const withoutId = candidates.filter((food) => idMap[food.ndb] === undefined).map((food) => food.ndb);
  if (withoutId.length > 0) {
    if (!options.assignNewIds) fail(`${withoutId.length} foods have no id in idMap.json (first ${withoutId[0]}); run with --assign-ids`);
    idMap = assignIds(withoutId, idMap);
    writeIdMap(idMap);
    log(`assigned ${withoutId.length} new ids`);
  }
  const ids = new Set<number>();
  // The whole mapping is checked, not just the new ids, since the map is a file that can be
  // edited. An id outside the ranges would drop the food from every bucket file, and an id given
  // twice would make two foods share one record path.
  for (const food of candidates) {
    const id = idMap[food.ndb];
    if (!Number.isInteger(id) || bucketOf(id) === null) fail(`idMap.json: id ${id} of food ${food.ndb} lies in no bucket range`);
    if (ids.has(id)) fail(`idMap.json: id ${id} is given twice`);
    ids.add(id);
  }

  const groupById = new Map(FOOD_GROUPS.map((g) => [g.id, g]));
  const shipped: ShippedFood[] = candidates.map((food) => {
    const id = idMap[food.ndb];
    const row = abbrev.get(food.ndb)!;
    const nutrients: Record<string, number> = {};
    const sources: Record<string, { source: number }> = {};
    for (const column of [...NUTRIENT_COLUMNS].sort((a, b) => a.nutrientId - b.nutrientId)) {
      const text = row[column.column];
      // An empty source field means unknown, so the nutrient is left out of both nutrients and
      // sources. A published 0 is text, passes this test and is kept as 0.
      if (text === null || text === undefined) continue;
      // The shift turns the release's unit into the catalogue's: a copper value of 0.027 mg comes
      // out as 27 µg, three places to the right.
      nutrients[column.nutrientId] = shiftDecimal(text, column.shift);
      sources[column.nutrientId] = { source: SR26_DATA_SOURCE };
    }
    const group = groupById.get(food.groupId)!;
    // Portions follow the release's sequence number, whatever the row order in WEIGHT.txt. A food
    // without weights gets an empty list, which the record below stores as an empty string.
    const foodUnits = portionUnits((weights.get(food.ndb) ?? []).sort((a, b) => a.seq - b.seq));
    // The order of these properties is the order of the keys in the written files, so moving one
    // changes every record. The fixed date and the constant fields help a rerun give the same
    // bytes.
    const product: FoodBaseProduct = {
      type: 'food',
      foodIdType: 0,
      id: String(id),
      nutrients,
      name: food.name,
      id_group: String(group.id),
      name_group: group.ru,
      lang: 'ru',
      units: foodUnits.length > 0 ? foodUnits : '',
      id_source: FOOD_ID_SOURCE,
      mainSource: FOOD_MAIN_SOURCE,
      recipe_description: '',
      cooking_conditions: '',
      id_base_unit: 0,
      updatedAt: SOURCE_UPDATED_AT,
      type_of_food: 0,
      source_id: 0,
      sources,
      names: { en: { name: food.en, group: group.en } },
      analogs: null,
    };
    return { ...food, id, product };
  });
  // Bucket files, single records and the search dictionaries all take their ascending order from
  // this sort. The display order below works on a copy so as not to disturb it.
  shipped.sort((a, b) => a.id - b.id);

  const written: string[] = [];
  // Every output file goes through here, which creates its folder, writes JSON without spacing and
  // records the relative path for the result.
  const write = (relative: string, value: unknown) => {
    const file = join(outDir, relative);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(value));
    written.push(relative);
  };

  write('BaseOfFoodV2/index.json', BUCKETS.map((b) => ({ from: String(b.from), to: String(b.to), bucket: b.bucket })));
  for (const b of BUCKETS) {
    // Filtering keeps the id order, so a bucket needs no sort of its own. A bucket without foods
    // would still get its file, with an empty list.
    write(`BaseOfFoodV2/jsonMobile${b.bucket}.json`, shipped.filter((f) => bucketOf(f.id) === b.bucket).map((f) => f.product));
  }
  // A day needs only its rows' foods: each record also alone, so the day reads a few small
  // files instead of whole buckets. The folder is made afresh, so a food no longer shipped
  // leaves no file behind.
  rmSync(join(outDir, FOOD_FILES_FOLDER), { recursive: true, force: true });
  for (const f of shipped) write(`${FOOD_FILES_FOLDER}/${f.id}.json`, f.product);

  // Groups are ranked by their position in FOOD_GROUPS, not by the size of their id, so reordering
  // that table reorders the lists.
  const groupOrder = new Map(FOOD_GROUPS.map((g, i) => [g.id, i]));
  const collator = new Intl.Collator('ru', { sensitivity: 'base', numeric: true });
  // Group first, then Russian name, then id. The collator ignores case and accents, so different
  // names can tie, and the id settles such ties.
  const listed = [...shipped].sort(
    (a, b) => groupOrder.get(a.groupId)! - groupOrder.get(b.groupId)! || collator.compare(a.name, b.name) || a.id - b.id,
  );
  const ns = (f: ShippedFood) => ({ ru: { name: f.name }, en: { name: f.en } });
  write('BaseOfFoodV2/all.json', listed.map((f) => ({ id: String(f.id), nutrients: f.product.nutrients, ns: ns(f) })));
  // Short keys for energy, protein, fat and carbohydrate. A missing value leaves its key out,
  // while 0 stays because the test is on the type. The raw apple gives c 52, p 0.26, t 0.17, h
  // 13.81.
  const cpfh = (n: Record<string, unknown>) => {
    const out: Record<string, number> = {};
    for (const [key, id] of [['c', 11], ['p', 13], ['t', 14], ['h', 15]] as const) if (typeof n[id] === 'number') out[key] = n[id] as number;
    return out;
  };
  // The list the search reads carries the everyday names too (`ns.ru.also`).
  const listNames = (f: ShippedFood) => {
    const also = everydayNamesOf(f.name);
    return also ? { ru: { name: f.name, also }, en: { name: f.en } } : ns(f);
  };
  write('BaseOfFoodV2/list2018.json', listed.map((f) => ({ i: f.id, ns: listNames(f), g: f.groupId, o: 0, s: FOOD_ID_SOURCE, ...cpfh(f.product.nutrients) })));

  const groupRows: unknown[] = FOOD_GROUPS.map((g) => ({ id: g.id, idp: ROOT_GROUP.id, n: g.ru, o: 0, ns: { en: g.en } }));
  // The root is inserted among the groups at its fixed position, which moves the later groups down
  // by one. The list is therefore not ordered parent first, and a reader has to link rows by idp.
  groupRows.splice(ROOT_GROUP_POSITION, 0, { id: ROOT_GROUP.id, idp: 0, n: ROOT_GROUP.ru, o: 0, ns: {} });
  write('BaseOfFoodV2/group2018.json', groupRows);

  write('BaseOfFoodV2/list2018.conceptIndex.json', buildConceptIndex(listed.map((f) => ({ id: f.id, name: f.name, en: f.en }))));
  write('BaseOfFoodV2/lider.json', buildLider(listed));

  const products = shipped.map((f) => f.product);
  // The dictionaries are made from the same product records that went into the buckets, in id
  // order. The audit receives the food patterns before they are written, so if it throws, no
  // pattern file or meta record of this run is written.
  const patternsFood = getMergedPatternsFoodFromV2(products);
  auditCoverageAfterGenerate(products, patternsFood);
  const patternsRecipe = generatePatternsFromV2(products, 'recipe');
  const index = buildFoodBaseIndexFromV2(products);
  // The counts come from the very arrays written to the files next to it, so they cannot drift
  // apart. generatedAt is the fixed constant, since a clock value would make each run differ.
  write('EntitySearch/data/generated/meta.json', {
    generatedAt: GENERATED_AT,
    v2ProductCount: products.length,
    patternsFoodCount: patternsFood.length,
    patternsRecipeCount: patternsRecipe.length,
    foodBaseIndexCount: index.length,
  });
  write('EntitySearch/data/generated/patternsFoodFromV2.json', patternsFood);
  write('EntitySearch/data/generated/patternsRecipeFromV2.json', patternsRecipe);
  write('EntitySearch/data/generated/foodBaseIndexFromV2.json', index);

  // The dictionaries are parsed and written again without spacing, which also proves that they are
  // valid JSON. A file that does not exist is passed over, and a malformed one stops the build
  // with its path.
  for (const relative of ['broader.json', 'chips.json', 'chipsSource/heads.json']) {
    const file = join(OWN_DICTIONARIES_DIR, relative);
    if (!existsSync(file)) continue;
    let value: unknown;
    try {
      value = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      fail(`${file} is no JSON: ${(error as Error).message}`);
    }
    write(`FoodSearch/newSearch/${relative}`, value);
  }

  log(`shipped ${shipped.length} foods; left out ${JSON.stringify(leftOut)}`);
  return { shipped: shipped.length, leftOut, files: written };
}

/**
 * Limits the overall list. It is applied after ranking, so the ranks still refer to all foods with
 * energy.
 */
const LIDER_GROUP_ROWS = 250;
/** Fibre leads the per-nutrient lists, then the rated nutrients of the catalogue. */
const LIDER_NUTRIENTS = () => [18, ...ratedNutrientIds().filter((id) => id !== 18)];
const LIDER_NUTRIENT_ROWS = 100;

/** The super-food lists: overall ratings first, then per rated nutrient, each by score per 100 kcal. */
function buildLider(foods: ShippedFood[]) {
  const norms = defaultNorms();
  const catalogue = createNutrientsCatalogueTable();
  // Scores per calorie divide by the energy, so foods with no energy value or with 0 kcal are left
  // out of every list.
  const withEnergy = foods.filter((f) => typeof f.product.nutrients[11] === 'number' && (f.product.nutrients[11] as number) > 0);
  const row = (f: ShippedFood, extra: { pG: number; pC: number; el: number; wC: number }) => ({
    id: f.id,
    ns: { ru: { name: f.name }, en: { name: f.en } },
    ...extra,
    c: f.product.nutrients[11] as number,
  });
  // Gives each row two places: rG by pG and rC by pC, the order in which the rows are returned. A
  // row with pG 20 and pC 40 against one with 30 and 10 gets rC 1 but rG 2. The lower id wins a
  // tie. Ranking comes before the cut, so an rG may be larger than the list is long.
  const ranked = <T extends { pG: number; pC: number; id: number }>(rows: T[]) => {
    const rankByG = new Map([...rows].sort((a, b) => b.pG - a.pG || a.id - b.id).map((r, i) => [r.id, i + 1]));
    return rows.sort((a, b) => b.pC - a.pC || a.id - b.id).map((r, i) => ({ ...r, rG: rankByG.get(r.id)!, rC: i + 1 }));
  };
  // Builds the stored rows with a fixed key order and adds protein, fat and carbohydrate from the
  // product where they are known.
  const finish = (rows: ReturnType<typeof ranked<ReturnType<typeof row>>>, foodsById: Map<number, ShippedFood>) =>
    rows.map((r) => {
      const n = foodsById.get(r.id)!.product.nutrients;
      const out: Record<string, unknown> = { id: r.id, ns: r.ns, pG: r.pG, pC: r.pC, rG: r.rG, rC: r.rC, wC: r.wC, c: r.c, el: r.el };
      for (const [key, id] of [['p', 13], ['t', 14], ['h', 15]] as const) if (typeof n[id] === 'number') out[key] = n[id];
      return out;
    });
  const byId = new Map(foods.map((f) => [f.id, f]));
  // The overall list takes both scores from foodRatings. el and wC concern a single nutrient's
  // list, so they are 0 here.
  const overall = ranked(
    withEnergy.map((f) => {
      const ratings = foodRatings(f.product.nutrients, norms);
      return row(f, { pG: ratings.perNutrients, pC: ratings.perCalorie, el: 0, wC: 0 });
    }),
  ).slice(0, LIDER_GROUP_ROWS);
  const groups: unknown[] = [{ groupID: '0', name: 'Самые полезные', nameShort: '', food: finish(overall, byId) }];
  for (const nutrientId of LIDER_NUTRIENTS()) {
    const norm = norms[nutrientId];
    // The norm is the divisor below, so a nutrient without a positive norm gets no list. Written
    // this way the test also catches undefined and NaN.
    if (!(norm > 0)) continue;
    const rows = withEnergy
      .filter((f) => typeof f.product.nutrients[nutrientId] === 'number' && (f.product.nutrients[nutrientId] as number) > 0)
      .map((f) => {
        const el = f.product.nutrients[nutrientId] as number;
        const c = f.product.nutrients[11] as number;
        // Share of the daily norm in 100 g, in percent. With a norm of 30, a food with 2.4 of the
        // nutrient and 52 kcal gets pG 8, then pC 8 × 100 / 52 = 15.4 per 100 kcal, and wC 192 g
        // for 100 kcal. pC starts from the rounded pG, so rounding first or last can give
        // different digits.
        const pG = round1((el / norm) * 100);
        return row(f, { pG, pC: round1((pG * 100) / c), el, wC: Math.round(10000 / c) });
      });
    // A nutrient that no food supplies gets no entry, so the number of lists depends on the data
    // and readers should go by groupID.
    if (rows.length === 0) continue;
    const info = catalogue.rows[nutrientId];
    groups.push({ groupID: nutrientId, name: info?.name ?? String(nutrientId), nameShort: info?.nameShort ?? '', food: finish(ranked(rows).slice(0, LIDER_NUTRIENT_ROWS), byId) });
  }
  return groups;
}

// Runs the build only when this file is started as a script; importing it, as the tests and the
// benchmark do, has no such effect. The block must stay last, because the build uses constants
// declared further up with const, which cannot be read before their line has run.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  try {
    const started = Date.now();
    const result = buildFoodBase({
      outDir: outIndex >= 0 ? resolve(args[outIndex + 1]) : undefined,
      assignNewIds: args.includes('--assign-ids'),
      log: (line) => console.log(`[food base] ${line}`),
    });
    console.log(`[food base] ${result.files.length} files in ${Date.now() - started} ms`);
  } catch (error) {
    // Prints the message without the stack, as the build's own errors already name the file, line
    // or food. The exit code 1 makes a calling npm script fail too.
    console.error((error as Error).message);
    process.exit(1);
  }
}

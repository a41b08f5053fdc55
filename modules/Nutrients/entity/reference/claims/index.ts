/** Reference records of the nutrients with published daily intake values, in alphabetical order of their keys. */
import type { NutrientReference } from './NutrientReference';
import { betaCaroteneReference } from './betaCarotene';
import { biotinReference } from './biotin';
import { boronReference } from './boron';
import { calciumReference } from './calcium';
import { carbohydratesReference } from './carbohydrates';
import { chlorideReference } from './chloride';
import { cholineReference } from './choline';
import { chromiumReference } from './chromium';
import { cobaltReference } from './cobalt';
import { copperReference } from './copper';
import { energyReference } from './energy';
import { fatReference } from './fat';
import { fiberReference } from './fiber';
import { fluorideReference } from './fluoride';
import { folateReference } from './folate';
import { iodineReference } from './iodine';
import { ironReference } from './iron';
import { magnesiumReference } from './magnesium';
import { manganeseReference } from './manganese';
import { molybdenumReference } from './molybdenum';
import { niacinReference } from './niacin';
import { omega3Reference } from './omega3';
import { omega6Reference } from './omega6';
import { pantothenicAcidReference } from './pantothenicAcid';
import { phosphorusReference } from './phosphorus';
import { potassiumReference } from './potassium';
import { proteinReference } from './protein';
import { riboflavinReference } from './riboflavin';
import { seleniumReference } from './selenium';
import { siliconReference } from './silicon';
import { sodiumReference } from './sodium';
import { sulfurReference } from './sulfur';
import { thiaminReference } from './thiamin';
import { vanadiumReference } from './vanadium';
import { vitaminAReference } from './vitaminA';
import { vitaminB12Reference } from './vitaminB12';
import { vitaminB6Reference } from './vitaminB6';
import { vitaminCReference } from './vitaminC';
import { vitaminDReference } from './vitaminD';
import { vitaminEReference } from './vitaminE';
import { vitaminKReference } from './vitaminK';
import { zincReference } from './zinc';

/**
 * `Object.freeze` is shallow: adding, removing or reordering entries fails, but the records
 * themselves are not frozen by it. The entries are the very objects their modules export, so a
 * change to one record shows both here and wherever it is imported directly.
 */
export const nutrientReferences: readonly NutrientReference[] = Object.freeze([
  betaCaroteneReference,
  biotinReference,
  boronReference,
  calciumReference,
  carbohydratesReference,
  chlorideReference,
  cholineReference,
  chromiumReference,
  cobaltReference,
  copperReference,
  energyReference,
  fatReference,
  fiberReference,
  fluorideReference,
  folateReference,
  iodineReference,
  ironReference,
  magnesiumReference,
  manganeseReference,
  molybdenumReference,
  niacinReference,
  omega3Reference,
  omega6Reference,
  pantothenicAcidReference,
  phosphorusReference,
  potassiumReference,
  proteinReference,
  riboflavinReference,
  seleniumReference,
  siliconReference,
  sodiumReference,
  sulfurReference,
  thiaminReference,
  vanadiumReference,
  vitaminAReference,
  vitaminB12Reference,
  vitaminB6Reference,
  vitaminCReference,
  vitaminDReference,
  vitaminEReference,
  vitaminKReference,
  zincReference,
]);

/**
 * Type-only export, erased at run time, so callers can take the record type and the list from one
 * module.
 */
export type { NutrientReference };
/**
 * Same array as the named export, so both import styles share one frozen list.
 */
export default nutrientReferences;

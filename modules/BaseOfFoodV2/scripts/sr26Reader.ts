/**
 * Reader of the SR26 ASCII files: one record a line (CRLF), fields separated by "^", text
 * fields enclosed in "~", an empty field meaning "no value". Anything that does not fit the
 * layout stops the build with the file, the line and the field, so a damaged copy never
 * turns into a quietly wrong food base.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export class Sr26FormatError extends Error {
  constructor(file: string, line: number, field: string, problem: string) {
    super(`${file}, line ${line}, field ${field}: ${problem}`);
    this.name = 'Sr26FormatError';
  }
}

export type FieldKind = 'text' | 'number';
export interface FieldSpec {
  name: string;
  kind: FieldKind;
}

/** One read row: texts stay texts, numbers are kept as their source text and as a number. */
export type Sr26Row = Record<string, string | null>;

const NUMBER = /^-?(\d+(\.\d*)?|\.\d+)$/;

export function readSr26File(dir: string, file: string, fields: FieldSpec[]): Sr26Row[] {
  let content: string;
  try {
    content = readFileSync(join(dir, file), 'latin1');
  } catch (error) {
    throw new Sr26FormatError(file, 0, '-', `cannot be read (${(error as Error).message})`);
  }
  const lines = content.split('\r\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.map((line, index) => parseLine(file, index + 1, line, fields));
}

function parseLine(file: string, lineNo: number, line: string, fields: FieldSpec[]): Sr26Row {
  if (line.includes('\n') || line.includes('\r')) {
    throw new Sr26FormatError(file, lineNo, '-', 'line does not end with CRLF');
  }
  const parts = line.split('^');
  if (parts.length !== fields.length) {
    throw new Sr26FormatError(file, lineNo, '-', `has ${parts.length} fields, expected ${fields.length}`);
  }
  const row: Sr26Row = {};
  fields.forEach((spec, i) => {
    const raw = parts[i];
    if (spec.kind === 'text') {
      if (raw === '') {
        row[spec.name] = null;
        return;
      }
      if (raw.length < 2 || !raw.startsWith('~') || !raw.endsWith('~')) {
        throw new Sr26FormatError(file, lineNo, spec.name, `text not enclosed in "~": ${JSON.stringify(raw)}`);
      }
      const value = raw.slice(1, -1);
      row[spec.name] = value === '' ? null : value;
      return;
    }
    if (raw === '') {
      row[spec.name] = null;
      return;
    }
    if (!NUMBER.test(raw)) {
      throw new Sr26FormatError(file, lineNo, spec.name, `not a number: ${JSON.stringify(raw)}`);
    }
    row[spec.name] = raw;
  });
  return row;
}

const t = (name: string): FieldSpec => ({ name, kind: 'text' });
const n = (name: string): FieldSpec => ({ name, kind: 'number' });

export const FOOD_DES_FIELDS = [
  t('NDB_No'), t('FdGrp_Cd'), t('Long_Desc'), t('Shrt_Desc'), t('ComName'), t('ManufacName'), t('Survey'),
  t('Ref_desc'), n('Refuse'), t('SciName'), n('N_Factor'), n('Pro_Factor'), n('Fat_Factor'), n('CHO_Factor'),
];
export const FD_GROUP_FIELDS = [t('FdGrp_Cd'), t('FdGrp_Desc')];
export const WEIGHT_FIELDS = [t('NDB_No'), n('Seq'), n('Amount'), t('Msre_Desc'), n('Gm_Wgt'), n('Num_Data_Pts'), n('Std_Dev')];
export const NUTR_DEF_FIELDS = [t('Nutr_No'), t('Units'), t('Tagname'), t('NutrDesc'), t('Num_Dec'), t('SR_Order')];
export const ABBREV_FIELDS = [
  t('NDB_No'), t('Shrt_Desc'), n('Water'), n('Energ_Kcal'), n('Protein'), n('Lipid_Tot'), n('Ash'), n('Carbohydrt'),
  n('Fiber_TD'), n('Sugar_Tot'), n('Calcium'), n('Iron'), n('Magnesium'), n('Phosphorus'), n('Potassium'),
  n('Sodium'), n('Zinc'), n('Copper'), n('Manganese'), n('Selenium'), n('Vit_C'), n('Thiamin'), n('Riboflavin'),
  n('Niacin'), n('Panto_Acid'), n('Vit_B6'), n('Folate_Tot'), n('Folic_Acid'), n('Food_Folate'), n('Folate_DFE'),
  n('Choline_Tot'), n('Vit_B12'), n('Vit_A_IU'), n('Vit_A_RAE'), n('Retinol'), n('Alpha_Carot'), n('Beta_Carot'),
  n('Beta_Crypt'), n('Lycopene'), n('Lut+Zea'), n('Vit_E'), n('Vit_D_mcg'), n('Vit_D_IU'), n('Vit_K'), n('FA_Sat'),
  n('FA_Mono'), n('FA_Poly'), n('Cholestrl'), n('GmWt_1'), t('GmWt_Desc1'), n('GmWt_2'), t('GmWt_Desc2'),
  n('Refuse_Pct'),
];

/** Reads the five files the converter uses from one folder. */
export function readSr26(dir: string) {
  return {
    foods: readSr26File(dir, 'FOOD_DES.txt', FOOD_DES_FIELDS),
    groups: readSr26File(dir, 'FD_GROUP.txt', FD_GROUP_FIELDS),
    weights: readSr26File(dir, 'WEIGHT.txt', WEIGHT_FIELDS),
    nutrientDefinitions: readSr26File(dir, 'NUTR_DEF.txt', NUTR_DEF_FIELDS),
    abbrev: readSr26File(dir, 'ABBREV.txt', ABBREV_FIELDS),
  };
}

/**
 * ABBREV columns that have a nutrient of our catalogue, with the SR26 nutrient number
 * behind each (checked against NUTR_DEF.txt) and the shift of the decimal point from the
 * source unit to the catalogue's unit (copper is mg in SR26 and µg here: shift +3).
 * Columns without a catalogue nutrient (folic acid, food folate, DFE, vitamin A and D in IU)
 * are not shipped.
 */
export interface NutrientColumn {
  column: string;
  nutrientId: number;
  srNumber: string;
  srUnit: string;
  shift: number;
}

const c = (column: string, nutrientId: number, srNumber: string, srUnit: string, shift = 0): NutrientColumn => ({
  column,
  nutrientId,
  srNumber,
  srUnit,
  shift,
});

export const NUTRIENT_COLUMNS: NutrientColumn[] = [
  c('Energ_Kcal', 11, '208', 'kcal'),
  c('Water', 12, '255', 'g'),
  c('Protein', 13, '203', 'g'),
  c('Lipid_Tot', 14, '204', 'g'),
  c('Carbohydrt', 15, '205', 'g'),
  c('Sugar_Tot', 16, '269', 'g'),
  c('Fiber_TD', 18, '291', 'g'),
  c('Ash', 20, '207', 'g'),
  c('Retinol', 21, '319', 'µg', -3),
  c('Thiamin', 22, '404', 'mg'),
  c('Riboflavin', 23, '405', 'mg'),
  c('Panto_Acid', 24, '410', 'mg'),
  c('Vit_B6', 25, '415', 'mg'),
  c('Folate_Tot', 26, '417', 'µg'),
  c('Vit_C', 27, '401', 'mg'),
  c('Niacin', 30, '406', 'mg'),
  c('Iron', 31, '303', 'mg'),
  c('Potassium', 32, '306', 'mg'),
  c('Calcium', 33, '301', 'mg'),
  c('Magnesium', 35, '304', 'mg'),
  c('Sodium', 36, '307', 'mg'),
  c('Phosphorus', 38, '305', 'mg'),
  c('Manganese', 45, '315', 'mg'),
  c('Copper', 46, '312', 'mg', 3),
  c('Zinc', 53, '309', 'mg'),
  c('Cholestrl', 55, '601', 'mg'),
  c('Vit_B12', 56, '418', 'µg'),
  c('Choline_Tot', 57, '421', 'mg'),
  c('Selenium', 58, '317', 'µg'),
  c('Vit_D_mcg', 62, '328', 'µg'),
  c('Vit_K', 68, '430', 'µg'),
  c('Beta_Carot', 74, '321', 'µg', -3),
  c('FA_Sat', 83, '606', 'g'),
  c('Vit_A_RAE', 85, '320', 'µg'),
  c('Vit_E', 86, '323', 'mg'),
  c('Alpha_Carot', 93, '322', 'µg'),
  c('Beta_Crypt', 94, '334', 'µg'),
  c('Lycopene', 95, '337', 'µg'),
  c('Lut+Zea', 96, '338', 'µg'),
  c('FA_Mono', 147, '645', 'g'),
  c('FA_Poly', 148, '646', 'g'),
];

/**
 * Moves the decimal point of a source number text, so 0.057 mg becomes exactly 57 µg
 * without binary rounding noise.
 */
export function shiftDecimal(text: string, shift: number): number {
  if (shift === 0) return Number(text);
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const [intPart, fracPart = ''] = body.split('.');
  let digits = intPart + fracPart;
  let point = intPart.length + shift;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits = digits + '0'.repeat(point - digits.length);
  const shifted = `${digits.slice(0, point) || '0'}.${digits.slice(point) || '0'}`;
  return Number((negative ? '-' : '') + shifted);
}

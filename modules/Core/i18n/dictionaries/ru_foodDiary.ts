// The food diary's Russian texts stand at their call sites; empty sections say so.
const ru_foodDiary = {
  nutrients: null,
  nutrientsShort: null,
  units: null,
  foodDiaryActions: null,
  reports: null,
  food: null,
  searchSettings: null,
  foodLider: null,
  total: 'Итого',
  barcodeNotFound: 'Товар со штрихкодом  {barcode} не найден',
};

export default ru_foodDiary;

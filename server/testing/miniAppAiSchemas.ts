// The record schemas and contexts the boards and the garage send to the assistant, built the
// way those mini-apps build them, for the service's tests and its benchmark.

export const REPORT_SOURCES = [
  { source: 'energyBalance', title: 'Баланс калорий' },
  { source: 'weight', title: 'Вес' },
  { source: 'protein', title: 'Белок' },
  { source: 'steps', title: 'Шаги' },
];

export const WORK_TYPES = [
  { id: 'oil', title: 'Масло двигателя и фильтр' },
  { id: 'airFilter', title: 'Воздушный фильтр' },
  { id: 'cabinFilter', title: 'Салонный фильтр' },
  { id: 'fuelFilter', title: 'Топливный фильтр' },
  { id: 'sparkPlugs', title: 'Свечи' },
  { id: 'brakeFluid', title: 'Тормозная жидкость' },
  { id: 'coolant', title: 'Антифриз' },
  { id: 'timingBelt', title: 'Ремень ГРМ' },
  { id: 'gearboxOil', title: 'Масло КПП' },
  { id: 'brakePads', title: 'Тормозные колодки' },
  { id: 'tiresSeason', title: 'Сезонная смена шин' },
  { id: 'diagnostics', title: 'Диагностика' },
  { id: 'techInspection', title: 'Техосмотр' },
];

export const EXPENSE_CATEGORIES = ['insurance', 'kasko', 'tax', 'tires', 'wash', 'parking', 'fine', 'accessories', 'other'];

export function boardsAiSchema(people: string[]) {
  return {
    type: 'object',
    properties: {
      type: { type: 'string', enum: ['report', 'text', 'column'], description: 'report — отчёт по дневнику; text — заметка: цель, план, напоминание; column — только создать пустую колонку' },
      column: {
        type: 'string',
        description: 'в какую колонку положить карточку: название из контекста columns или новое, если человек его назвал; для column — название новой колонки; не названа — не заполнять',
      },
      source: { type: 'string', enum: REPORT_SOURCES.map((entry) => entry.source), description: `для report: ${REPORT_SOURCES.map((entry) => `${entry.source} — ${entry.title}`).join(', ')}` },
      period: { type: 'string', enum: ['7d', '30d'], description: 'для report: 7d — неделя, 30d — месяц; по умолчанию 7d' },
      person: { type: 'string', enum: people, description: 'для report: чей дневник, если назван не сам говорящий; имя из контекста' },
      title: { type: 'string', description: 'для text: короткий заголовок, если он есть' },
      text: { type: 'string', description: 'для text: сам текст заметки' },
    },
    required: ['type'],
  };
}

export const boardsAiContext = (people: string[], columns: string[], today: string) => ({ today, people, columns });

export interface TestCar {
  id: string;
  title: string;
  mileage: number;
  plate: string;
}

export function garageAiSchema(cars: TestCar[]) {
  return {
    type: 'object',
    properties: {
      type: {
        type: 'string',
        enum: ['fuel', 'service', 'repair', 'expense', 'odometer'],
        description:
          'fuel — заправка, service — плановое обслуживание (масло, фильтры, свечи, шиномонтаж, диагностика, техосмотр), repair — ремонт поломки, expense — прочий расход (страховка, налог, мойка, парковка, штраф, шины, аксессуары), odometer — только отметка пробега',
      },
      carId: { type: 'string', enum: cars.map((car) => car.id), description: 'id машины из контекста' },
      date: { type: 'string', description: 'YYYY-MM-DD' },
      mileage: { type: 'number', description: 'пробег на одометре в момент записи' },
      totalCost: { type: 'number', description: 'сколько заплатили всего, рубли' },
      liters: { type: 'number' },
      pricePerLiter: { type: 'number' },
      fullTank: { type: 'boolean', description: 'заправились до полного бака' },
      workTypes: { type: 'array', items: { type: 'string', enum: WORK_TYPES.map((work) => work.id) }, description: 'для service: какие работы сделали' },
      category: { type: 'string', enum: EXPENSE_CATEGORIES, description: 'для expense; insurance — ОСАГО, kasko — КАСКО' },
      place: { type: 'string', description: 'АЗС, сервис или магазин' },
      note: { type: 'string', description: 'для repair: что чинили; иначе — заметка' },
    },
    required: ['type'],
  };
}

export const garageAiContext = (cars: TestCar[], today: string, defaultCarId: string) => ({
  today,
  defaultCarId,
  cars: cars.map((car) => ({ id: car.id, title: car.title, mileage: car.mileage, plate: car.plate })),
  workTypes: WORK_TYPES.map((work) => ({ id: work.id, title: work.title })),
});

export const TEST_CARS: TestCar[] = [
  { id: 'car-1', title: 'Kia Rio', mileage: 84000, plate: 'А123ВС77' },
  { id: 'car-2', title: 'Лада Веста', mileage: 12000, plate: 'М456ОР99' },
];
export const TEST_PEOPLE = ['Я', 'Мама', 'Павел'];
export const TEST_COLUMNS = ['Общее', 'Семья', 'Спорт'];

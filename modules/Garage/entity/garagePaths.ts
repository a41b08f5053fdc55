/** Paths of the garage screens; ids go in as they are. */
export const GARAGE_PATH = '/app/garage';

export const garagePaths = {
  cars: () => GARAGE_PATH,
  car: (carId: string) => `${GARAGE_PATH}/car/${carId}`,
  carEdit: (carId: string) => `${GARAGE_PATH}/car/${carId}/edit`,
  carNew: () => `${GARAGE_PATH}/car/new`,
  entry: (carId: string, entryId: string) => `${GARAGE_PATH}/car/${carId}/entry/${entryId}`,
  entryNew: (carId: string, type: string, copyId?: string) => `${GARAGE_PATH}/car/${carId}/entry/new?type=${type}${copyId ? `&copy=${copyId}` : ''}`,
  reports: () => `${GARAGE_PATH}/reports`,
  report: (reportId: string) => `${GARAGE_PATH}/reports/${reportId}`,
};

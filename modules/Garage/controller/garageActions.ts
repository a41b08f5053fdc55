/**
 * Everything a garage screen does that leaves the screen: the guard for guests and empty
 * garages, the sheets of a new entry, of the mileage and of the make and model, the car's
 * deletion and archiving, the CSV export, the "more" menu and the opening of entry drafts.
 * Always over the user's own store, never the example.
 */
import { saveCsvFile, toCsv } from 'modules/MiniApps/index';
import { GARAGE_CSV_COLUMNS, garageCsvFileName } from '../entity/garageCsv';
import { todayDate } from '../entity/garageDates';
import { garagePaths } from '../entity/garagePaths';
import { carTitle, type GarageCar, type GarageEntry, type GarageEntryDraft } from '../entity/garageTypes';
import { loadCarModelPickerView, loadGarageAddEntrySheet, loadMileageUpdateView } from '../lazy';
import { garageUiDeps, type GarageUiDeps } from './garageAppDeps';
import { getGarageApp, isGarageDemo, type GarageApp } from './GarageApp';
import { putGarageDraft } from './garageDrafts';

export interface GarageMenuItem {
  label: string;
  svgIcon: string;
  onClick: () => void;
}

interface ActionContext {
  app?: GarageApp;
  ui?: GarageUiDeps;
}

function context(given: ActionContext = {}): Required<ActionContext> {
  return { app: given.app ?? getGarageApp(), ui: given.ui ?? garageUiDeps() };
}

/** Only a signed-in user with a car acts on the journal; the others are sent where they can start. */
export function garageRequireOwn(given?: ActionContext): boolean {
  const { app, ui } = context(given);
  if (!ui.isAuth()) {
    ui.showLogin();
    return false;
  }
  if (app.isLoaded && app.cars.items.length === 0) {
    ui.push(garagePaths.carNew());
    return false;
  }
  return true;
}

export function openGarageAddEntry(carId: string | null | undefined, given?: ActionContext): void {
  const { app, ui } = context(given);
  if (!garageRequireOwn({ app, ui })) return;
  const car = (carId ? app.car(carId) : undefined) ?? app.lastUsedCar();
  if (!car) {
    ui.push(garagePaths.carNew());
    return;
  }
  ui.openModel({
    template: 'bottomSheet',
    topMenu: { title: 'Новая запись' },
    useSwipeClose: true,
    loader: {
      loadModule: loadGarageAddEntrySheet,
      getProps: () => ({
        cars: app.activeCars,
        carId: car.id,
        onPick: (pickedCarId: string, kind: string) => {
          ui.hideModel(true);
          ui.push(garagePaths.entryNew(pickedCarId, kind));
        },
      }),
    },
  });
}

/** The sheet closes at once; a failed save is told by the core's message on a failed local write. */
export function openGarageMileageUpdate(car: GarageCar, given?: ActionContext): void {
  const { app, ui } = context(given);
  if (!garageRequireOwn({ app, ui })) return;
  ui.openModel({
    template: 'bottomSheet',
    topMenu: { title: 'Обновить пробег' },
    useSwipeClose: true,
    loader: {
      loadModule: loadMileageUpdateView,
      getProps: () => ({
        current: app.currentMileage(car),
        unit: car.odometerUnit,
        onSave: (mileage: number) => {
          app.updateMileage(car, mileage).catch((error: unknown) => {
            console.error('Garage: the mileage was not saved', error);
            ui.showStorageError();
          });
          ui.hideModel(true);
        },
      }),
    },
  });
}

export interface CarModelPickerProps {
  make: string;
  model: string;
  onPick: (make: string, model: string) => void;
}

export function openCarModelPicker(props: CarModelPickerProps, given?: Pick<ActionContext, 'ui'>): void {
  const ui = given?.ui ?? garageUiDeps();
  ui.openModel({
    template: 'bottomSheet',
    topMenu: { title: 'Марка и модель' },
    useSwipeClose: true,
    hideBottomCloseButton: true,
    loader: {
      loadModule: loadCarModelPickerView,
      // The sheet closes with the pick, so the form shows the chosen pair at once.
      getProps: () => ({
        make: props.make,
        model: props.model,
        onPick: (make: string, model: string) => {
          props.onPick(make, model);
          ui.hideModel(true);
        },
      }),
    },
  });
}

export function confirmGarageCarDelete(car: GarageCar, given?: ActionContext): void {
  const { app, ui } = context(given);
  ui.confirm({
    message: `Удалить «${carTitle(car)}» вместе со всеми записями? Если машину продали, её можно отправить в архив: история и отчёты останутся.`,
    buttonLabelOk: 'Удалить',
    onYes: async () => {
      try {
        await app.removeCar(car);
      } catch (error) {
        console.error('Garage: the car was not removed', error);
        ui.showStorageError();
        return;
      }
      ui.replace(garagePaths.cars());
    },
  });
}

export function confirmGarageCarArchive(car: GarageCar, given?: ActionContext): void {
  const { app, ui } = context(given);
  const failed = (error: unknown) => {
    console.error('Garage: the archive mark was not saved', error);
    ui.showStorageError();
  };
  if (car.archived) {
    app.setArchived(car, false).catch(failed);
    return;
  }
  ui.confirm({
    message: `Отправить «${carTitle(car)}» в архив? Записи и отчёты сохранятся, в списке машин её не будет.`,
    buttonLabelOk: 'В архив',
    onYes: async () => {
      try {
        await app.setArchived(car, true);
      } catch (error) {
        failed(error);
        return;
      }
      ui.replace(garagePaths.cars());
    },
  });
}

/** Hands the file over without waiting; a cancelled share ends silently there. */
export function exportGarageCsv(car: GarageCar, entries: readonly GarageEntry[], today = todayDate()): void {
  void saveCsvFile(garageCsvFileName(car, today), toCsv(entries, GARAGE_CSV_COLUMNS));
}

export function garageDropdown(car: GarageCar | null | undefined, given?: ActionContext & { platformItems?: GarageMenuItem[] }): GarageMenuItem[] {
  const { app, ui } = context(given);
  const items: GarageMenuItem[] = [];
  if (car && !isGarageDemo()) {
    items.push(
      { label: 'Изменить машину', svgIcon: 'edit', onClick: () => ui.push(garagePaths.carEdit(car.id)) },
      { label: 'Выгрузить в CSV', svgIcon: 'upload', onClick: () => exportGarageCsv(car, app.carEntries(car.id)) },
      { label: car.archived ? 'Вернуть из архива' : 'В архив', svgIcon: 'bookmark', onClick: () => confirmGarageCarArchive(car, { app, ui }) },
      { label: 'Удалить машину', svgIcon: 'remove', onClick: () => confirmGarageCarDelete(car, { app, ui }) },
    );
  }
  items.push({ label: 'Добавить машину', svgIcon: 'circle-plus', onClick: () => ui.push(garagePaths.carNew()) });
  return [...items, ...(given?.platformItems ?? [])];
}

/** The tapped draft first, then those after it, then those before; each checked and saved in turn. */
export function openGarageDrafts(drafts: readonly GarageEntryDraft[], index: number, given?: Pick<ActionContext, 'ui'>): void {
  const ui = given?.ui ?? garageUiDeps();
  const ordered = [...drafts.slice(index), ...drafts.slice(0, index)];
  if (ordered.length === 0) return;
  const ids = ordered.map((draft) => putGarageDraft(draft));
  ui.hideModel(true);
  const first = ordered[0];
  const rest = ids.slice(1);
  ui.push(`${garagePaths.entryNew(first.carId, first.type)}&draft=${ids[0]}${rest.length > 0 ? `&rest=${rest.join(',')}` : ''}`);
}

/** The cars tab: the list of cars, or one car's card. */
import { observer } from 'mobx-react-lite';
import { Skeleton } from 'modules/UI/Skeleton/Skeleton';
import { garageRequireOwn, openGarageAddEntry, openGarageMileageUpdate } from '../controller/garageActions';
import { garageUiDeps } from '../controller/garageAppDeps';
import { getGarageViewApp } from '../controller/GarageApp';
import { todayDate } from '../entity/garageDates';
import { garagePaths } from '../entity/garagePaths';
import { forecastMileage } from '../entity/mileage';
import { nextService } from '../entity/nextService';
import { CarCardView } from '../presenter/CarCardView';
import { CarListView } from '../presenter/CarListView';
import { GarageGutter } from '../presenter/GarageGutter';

export const CAR_NOT_FOUND = 'Машина не найдена. Возможно, её удалили на другом устройстве.';

export const GarageCarsTab = observer(function GarageCarsTab({ carId }: { carId?: string }) {
  const app = getGarageViewApp();
  const ui = garageUiDeps();
  const today = todayDate();
  if (app.loadError) return <GarageGutter>{app.loadError}</GarageGutter>;
  if (!app.isLoaded) return <Skeleton height={120} />;

  const onlyCar = app.activeCars.length === 1 && app.archivedCars.length === 0 ? app.activeCars[0] : undefined;
  const car = carId ? app.car(carId) : onlyCar;
  if (carId && !car) return <GarageGutter>{CAR_NOT_FOUND}</GarageGutter>;

  if (!car) {
    if (app.cars.items.length === 0) return <Skeleton height={120} />;
    return (
      <CarListView
        activeCars={app.activeCars}
        archivedCars={app.archivedCars}
        nearest={(shown) => nextService(shown, app.carEntries(shown.id), today)[0]}
        mileageOf={(shown) => app.currentMileage(shown)}
        onOpen={(shown) => ui.push(garagePaths.car(shown.id))}
        onAdd={() => {
          if (garageRequireOwn()) ui.push(garagePaths.carNew());
        }}
        files={app.files}
      />
    );
  }

  const entries = app.carEntries(car.id);
  return (
    <CarCardView
      car={car}
      mileage={app.currentMileage(car)}
      entries={entries}
      nextService={nextService(car, entries, today)}
      forecastMileage={forecastMileage(car, entries, today)}
      today={today}
      files={app.files}
      onUpdateMileage={() => openGarageMileageUpdate(car)}
      onAddEntry={() => openGarageAddEntry(car.id)}
      onOpenEntry={(entry) => {
        if (garageRequireOwn()) ui.push(garagePaths.entry(car.id, entry.id));
      }}
      onRepeatEntry={(entry) => {
        if (garageRequireOwn()) ui.push(garagePaths.entryNew(car.id, entry.type, entry.id));
      }}
    />
  );
});

export default GarageCarsTab;

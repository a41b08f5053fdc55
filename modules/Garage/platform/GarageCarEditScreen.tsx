/** The new-car and car-edit screen: the car form over the user's own store. */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { compressPhoto } from 'modules/MiniApps/index';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { Skeleton } from 'modules/UI/Skeleton/Skeleton';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { openCarModelPicker } from '../controller/garageActions';
import { garageUiDeps } from '../controller/garageAppDeps';
import { getGarageApp } from '../controller/GarageApp';
import { oilNotice } from '../entity/carRules';
import { todayDate } from '../entity/garageDates';
import { GARAGE_PATH, garagePaths } from '../entity/garagePaths';
import type { GarageCarDraft } from '../entity/garageTypes';
import { CarForm, PHOTO_FAILED, type LastOilChange } from '../presenter/CarForm';
import { GarageGutter } from '../presenter/GarageGutter';
import { CAR_NOT_FOUND } from './GarageCarsTab';
import 'ui/garage/garage.css';

export function carIdOfEditPath(pathname: string): string | undefined {
  const found = new RegExp(`^${GARAGE_PATH}/car/([^/]+)/edit$`).exec(pathname);
  return found?.[1];
}

export const GarageCarEditScreen = observer(function GarageCarEditScreen() {
  const { location } = useRouterContext();
  const ui = garageUiDeps();
  const app = getGarageApp();
  const today = todayDate();
  const carId = carIdOfEditPath(location.pathname);
  const car = carId ? app.car(carId) : undefined;
  const title = carId ? 'Изменить машину' : 'Новая машина';
  const back = () => ui.replace(carId ? garagePaths.car(carId) : garagePaths.cars());

  useEffect(() => {
    void app.init();
  }, [app]);

  const save = async (draft: GarageCarDraft, oil: LastOilChange | null) => {
    const saved = await app.saveCar(draft);
    if (oil) {
      try {
        await app.saveEntry({ carId: saved.id, type: 'service', workTypes: ['oil'], date: oil.date ?? today, ...(oil.mileage ? { mileage: oil.mileage } : {}) });
      } catch (error) {
        // The car stays saved; the first oil change is only a starting point for the due list.
        console.error('Garage: the first oil change was not saved', error);
      }
      const notice = oilNotice(saved, oil.mileage);
      if (notice) ui.notify({ message: notice, pos: 'top-center', timeout: 5000 });
    }
    ui.replace(garagePaths.car(saved.id));
  };

  let content;
  if (app.loadError) content = <GarageGutter>{app.loadError}</GarageGutter>;
  else if (!app.isLoaded) content = <Skeleton height={200} />;
  else if (carId && !car) content = <GarageGutter>{CAR_NOT_FOUND}</GarageGutter>;
  else
    content = (
      <CarForm
        key={carId ?? 'new'}
        car={car}
        today={today}
        files={app.files}
        onSave={save}
        onCancel={back}
        onPickPhoto={async (file) => {
          const blob = await compressPhoto(file);
          if (!app.files) throw new Error('Garage: no file store');
          return app.files.put(blob, { name: file.name });
        }}
        onPhotoFailed={() => ui.notify({ message: PHOTO_FAILED, status: 'danger' })}
        onPickModel={(make, model, done) => openCarModelPicker({ make, model, onPick: done }, { ui })}
      />
    );

  return (
    <ContentOfScreen title={title} screenKind="flow" topMenuLeft={() => [{ type: 'header', svgIcon: 'chevron-left', label: title, onClick: back }]}>
      <div className="qvl-garage">{content}</div>
    </ContentOfScreen>
  );
});

export default GarageCarEditScreen;

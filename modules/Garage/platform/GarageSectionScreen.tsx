/** The garage section: tabs of cars and reports, its top menu, the example banners, the add button. */
import { observer } from 'mobx-react-lite';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { miniAppsAdminDropdownItems, MiniAppDemoBanner } from 'modules/MiniApps/index';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import type { TopMenuItem } from 'modules/Core/ViewServices';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { garageDropdown, garageRequireOwn, openGarageAddEntry } from '../controller/garageActions';
import { garageUiDeps } from '../controller/garageAppDeps';
import { getGarageViewApp } from '../controller/GarageApp';
import { useGarageDemo } from '../controller/useGarageDemo';
import { GARAGE_PATH, garagePaths } from '../entity/garagePaths';
import { GarageBottomMenu, GarageSectionTabs, type GarageSection } from '../presenter/GarageSectionTabs';
import { loadGarageReportsTab } from '../lazy';
import { GarageCarsTab } from './GarageCarsTab';
import 'ui/garage/garage.css';

/**
 * Where a section address points. At most one id is set: carId goes with the cars tab and reportId
 * with the reports tab.
 */
export interface GaragePath {
  tab: GarageSection;
  carId?: string;
  reportId?: string;
}

/**
 * Cuts the prefix off by length without checking it, so the caller must pass a path under
 * GARAGE_PATH. The patterns are anchored at the start only: "/app/garage/car/c1/edit" leaves
 * "/car/c1/edit" and gives carId 'c1'. Whatever matches neither pattern falls back to the cars tab
 * with no id. Ids are returned as they stand in the path, without decoding.
 */
export function parseGaragePath(path: string): GaragePath {
  const rest = path.slice(GARAGE_PATH.length);
  const reports = /^\/reports(?:\/([^/]+))?/.exec(rest);
  if (reports) return reports[1] ? { tab: 'reports', reportId: reports[1] } : { tab: 'reports' };
  const car = /^\/car\/([^/]+)/.exec(rest);
  return car ? { tab: 'cars', carId: car[1] } : { tab: 'cars' };
}

export const GarageSectionScreen = observer(function GarageSectionScreen() {
  const { location } = useRouterContext();
  const ui = garageUiDeps();
  const path = parseGaragePath(location.pathname);
  // The banners below follow this result. The error is tested separately from the reason, while
  // 'guest' and 'empty' exclude each other.
  const demo = useGarageDemo({ ui });
  const app = getGarageViewApp();
  const isAuth = ui.isAuth();
  const small = ui.isSmallScreen();

  // The car that the add button and the dropdown act on. An id in the path decides alone: if
  // app.car finds nothing, the value stays undefined and no other car steps in.
  let currentCar = path.carId ? app.car(path.carId) : undefined;
  // Without an id, the cars tab takes the single active car. With two active cars the choice would
  // be ambiguous, so nothing is preselected, and the same holds on the reports tab.
  if (!path.carId && path.tab === 'cars' && app.activeCars.length === 1) currentCar = app.activeCars[0];

  // Shared by the top menu and the bottom menu, so both pass the same gate: the entry form opens
  // only if garageRequireOwn returns a truthy value. The car id may be undefined here.
  const addEntry = () => {
    if (garageRequireOwn({ ui })) openGarageAddEntry(currentCar?.id, { ui });
  };
  // Goes to the root of the tab, so pressing the reports tab while on "/reports/fuel" leads back
  // to the list, and any open car or report id is dropped.
  const onTab = (tab: GarageSection) => ui.push(tab === 'reports' ? garagePaths.reports() : garagePaths.cars());

  // Guests get the sign-in button and nothing else. On a small screen the add button is left out
  // here, since GarageBottomMenu receives the same addEntry.
  const topMenuRight = (): TopMenuItem[] => {
    if (!isAuth) return [{ type: 'real_button', label: 'Войти', onClick: () => ui.showLogin() }];
    const items: TopMenuItem[] = [];
    if (!small) items.push({ type: 'button', svgIcon: 'circle-plus', label: 'Добавить->запись', title: 'Добавить запись', onClick: addEntry });
    items.push({
      type: 'button',
      svgIcon: 'dots-three-vertical',
      title: 'Ещё',
      // The items are put together when the menu asks for them, not on each render. The platform's
      // own items name their icon differently, hence the mapping from icon to svgIcon.
      dropdownPromise: async () =>
        garageDropdown(currentCar, {
          ui,
          platformItems: miniAppsAdminDropdownItems().map((item) => ({ label: item.label, svgIcon: item.icon, onClick: item.onClick })),
        }),
    });
    return items;
  };

  return (
    <ContentOfScreen
      title="Гараж"
      screenKind="section"
      template="grid-2-narrow-column"
      topMenuLeft={() => [{ type: 'header', template: 'menuOrBack', label: 'Гараж' }]}
      topMenuRight={topMenuRight}
    >
      <div className="qvl-garage">
        <GarageSectionTabs current={path.tab} onTab={onTab} />
        {demo.error ? (
          <MiniAppDemoBanner title="Не получилось открыть пример" text="Проверьте интернет и обновите страницу." buttonLabel="Обновить" onClick={() => globalThis.location.reload()} />
        ) : null}
        {demo.reason === 'guest' ? (
          <MiniAppDemoBanner
            title="Пример гаража: посмотрите, как это работает"
            text="Откройте историю, «Скоро» и отчёты. Это пример, записи в нём не сохраняются. Войдите, чтобы вести свои машины: гараж подскажет, когда менять масло и продлевать ОСАГО, посчитает расходы и стоимость километра."
            buttonLabel="Войти"
            onClick={() => ui.showLogin()}
          />
        ) : null}
        {demo.reason === 'empty' ? (
          <MiniAppDemoBanner
            title="Пример гаража: так будет выглядеть ваш"
            text="Это выдуманная машина за год: история, «Скоро» и отчёты. Добавьте свою: марку, пробег и когда меняли масло, и пример исчезнет."
            buttonLabel="Добавить машину"
            onClick={() => ui.push(garagePaths.carNew())}
          />
        ) : null}
        {path.tab === 'cars' ? (
          <GarageCarsTab carId={path.carId} />
        ) : (
          <ComponentLoader
            key="reports"
            loadModule={loadGarageReportsTab}
            getProps={() => ({ reportId: path.reportId })}
            placeholder={<div className="qvl-garage-report-placeholder" aria-hidden="true" />}
          />
        )}
        <GarageBottomMenu current={path.tab} onTab={onTab} onAdd={addEntry} />
      </div>
    </ContentOfScreen>
  );
});

export default GarageSectionScreen;

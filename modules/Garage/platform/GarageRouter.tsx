/** The garage's routes under "/app/garage", each matched exactly; guests never reach the forms. */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { matchPath } from 'modules/Navigator/matchPath';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { garageUiDeps } from '../controller/garageAppDeps';
import { GARAGE_PATH } from '../entity/garagePaths';
import { loadGarageCarEditScreen, loadGarageEntryEditScreen } from '../lazy';
import { GarageSectionScreen } from './GarageSectionScreen';

/**
 * The pattern with :carId also matches "/car/new", so garageRouteOf has to sort that case out
 * itself.
 */
export const GARAGE_SECTION_PATHS = [GARAGE_PATH, `${GARAGE_PATH}/car/:carId`, `${GARAGE_PATH}/reports`, `${GARAGE_PATH}/reports/:reportId`];
const CAR_FORM_PATHS = [`${GARAGE_PATH}/car/new`, `${GARAGE_PATH}/car/:carId/edit`];
const ENTRY_FORM_PATH = `${GARAGE_PATH}/car/:carId/entry/:entryId`;

export type GarageRoute = 'section' | 'carForm' | 'entryForm' | 'none';

/**
 * The order of checks matters. For "/app/garage/car/new" the section pattern matches with carId
 * 'new', is turned down, and the car form list then claims the path. "/app/garage/car/c1/edit" has
 * one segment too many for an exact section match and reaches the form list directly. It follows
 * that 'new' cannot serve as a real car id.
 */
export function garageRouteOf(pathname: string): GarageRoute {
  const section = matchPath(pathname, GARAGE_SECTION_PATHS, true);
  if (section && section.params.carId !== 'new') return 'section';
  if (matchPath(pathname, CAR_FORM_PATHS, true)) return 'carForm';
  if (matchPath(pathname, ENTRY_FORM_PATH, true)) return 'entryForm';
  return 'none';
}

/** A guest on a form is sent back to the garage with the sign-in. */
function GuestAway() {
  // Navigation is a side effect, so it waits until after the render, and the empty dependency list
  // runs it once per mount.
  useEffect(() => {
    const ui = garageUiDeps();
    ui.replace(GARAGE_PATH);
    ui.showLogin();
  }, []);
  return null;
}

export const GarageRouter = observer(function GarageRouter() {
  const { location } = useRouterContext();
  const route = garageRouteOf(location.pathname);
  const isAuth = garageUiDeps().isAuth();
  if (route === 'section') return <GarageSectionScreen />;
  if (route === 'none') return null;
  // The sign-in is asked for only here, after 'section' and 'none' have returned, so guests can
  // still browse the section and unknown paths raise no login.
  if (!isAuth) return <GuestAway />;
  // Both forms put the same component type in the same place. The different keys make React mount
  // a fresh loader when the route changes from one form to the other, instead of keeping the state
  // of the first.
  return route === 'carForm' ? <ComponentLoader key="car" loadModule={loadGarageCarEditScreen} /> : <ComponentLoader key="entry" loadModule={loadGarageEntryEditScreen} />;
});

export default GarageRouter;

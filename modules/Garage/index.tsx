/** The garage's entry: its router screen (a stand-in until the garage's screens land). */
import { MiniAppStandIn, miniAppsAdminDropdownItems } from 'modules/MiniApps/index';

export default function GarageRouter() {
  return <MiniAppStandIn title="Гараж" items={miniAppsAdminDropdownItems()} />;
}

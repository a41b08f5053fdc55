/** The boards' entry: its router screen (a stand-in until the boards' screens land). */
import { MiniAppStandIn, miniAppsAdminDropdownItems } from 'modules/MiniApps/index';

export default function BoardsRouter() {
  return <MiniAppStandIn title="Доски" items={miniAppsAdminDropdownItems()} />;
}

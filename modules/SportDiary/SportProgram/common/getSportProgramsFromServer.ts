/** The diary account's own programs from the server, through one query kept for the page. */
import { i18T } from 'modules/Core/i18n/I18';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { GetSportPrograms } from 'contracts/SportProgram/routes';
import { Query } from 'modules/Query/Query';

export function getSportProgramsFromServer() {
  const query = getSingletonInGlobal(
    () => new Query({ route: GetSportPrograms, warnOnSlowRequest: { message: i18T({ ru: 'Загрузка программ тренировок длится дольше обычного', en: 'Loading the workout programs is taking longer than usual' }) } }),
    'getSportProgramsFromServer',
  );
  return query.fetch({});
}

export default getSportProgramsFromServer;

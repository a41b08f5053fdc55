/** The diary account's own programs from the server, through one query kept for the page. */
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { GetSportPrograms } from 'modules/Core/contracts/SportProgram';
import { Query } from 'modules/Query/Query';

export function getSportProgramsFromServer() {
  const query = getSingletonInGlobal(
    () => new Query({ route: GetSportPrograms, warnOnSlowRequest: { message: 'Загрузка программ тренировок длится дольше обычного' } }),
    'getSportProgramsFromServer',
  );
  return query.fetch({});
}

export default getSportProgramsFromServer;

/** Deletes one of the account's own programs on the server. */
import { i18T } from 'modules/Core/i18n/I18';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { DeleteSportProgram } from 'contracts/SportProgram/routes';
import { Query } from 'modules/Query/Query';

export function deleteSportProgramFromServer(programId: number) {
  const query = getSingletonInGlobal(
    () => new Query({ route: DeleteSportProgram, warnOnSlowRequest: { message: i18T({ ru: 'Удаление программы тренировок длится дольше обычного', en: 'Deleting the workout program is taking longer than usual' }) } }),
    'deleteSportProgramFromServer',
  );
  return query.fetch({ programId });
}

export default deleteSportProgramFromServer;

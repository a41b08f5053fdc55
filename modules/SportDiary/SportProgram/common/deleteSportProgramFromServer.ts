/** Deletes one of the account's own programs on the server. */
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { DeleteSportProgram } from 'modules/Core/contracts/SportProgram';
import { Query } from 'modules/Query/Query';

export function deleteSportProgramFromServer(programId: number) {
  const query = getSingletonInGlobal(
    () => new Query({ route: DeleteSportProgram, warnOnSlowRequest: { message: 'Удаление программы тренировок длится дольше обычного' } }),
    'deleteSportProgramFromServer',
  );
  return query.fetch({ programId });
}

export default deleteSportProgramFromServer;

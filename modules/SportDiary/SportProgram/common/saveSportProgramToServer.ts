/** Saves a program; one request at a time per program id ("0" for a new one). */
import { i18T } from 'modules/Core/i18n/I18';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { SaveSportProgram } from 'contracts/SportProgram/routes';
import type { PayloadOf } from 'contracts/RouteContract';
import { Query } from 'modules/Query/Query';

export type SaveSportProgramPayload = PayloadOf<typeof SaveSportProgram>;

export function saveSportProgramToServer(payload: SaveSportProgramPayload) {
  const query = getSingletonInGlobal(
    () =>
      new Query({
        route: SaveSportProgram,
        stringifyArrayAndObject: true,
        fetchOnlyOncePerTime: true,
        getKey: (input: SaveSportProgramPayload) => String(input.id ?? 0),
        warnOnSlowRequest: { message: i18T({ ru: 'Сохранение программы тренировок длится дольше обычного', en: 'Saving the workout program is taking longer than usual' }) },
      }),
    'saveSportProgramToServer',
  );
  return query.fetch(payload);
}

export default saveSportProgramToServer;

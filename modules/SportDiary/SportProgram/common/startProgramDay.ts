/**
 * The program screen's start action: starts (or continues) the user's run of the program and
 * sends the program day to the open sport day (today's when none is open), then shows it.
 */
import { controllerChannel } from 'modules/Core/AppEvents';
import { getClientApp } from 'modules/Core/getClientApp';
import DateTime from 'modules/Utils/DateTime';
import { SportDiaryControllerStore } from '../../common/SportDiaryControllerStore';
import type { AddProgramDayRequest } from '../../common/ControllerSportDiary';
import { startRun } from './Active/activeProgramsService';

export async function startProgramDay(programId: number, day: { uid: string; number: number; name: string }): Promise<void> {
  const app = getClientApp();
  const store = SportDiaryControllerStore.getInstance();
  const date = store.current?.date ?? DateTime.now().serialize();
  const controller = await store.getController({ date }, { makeCurrent: true, initIfNeed: true, waitInitIfNeed: true });
  if (!controller.readonly) await startRun(controller.userId, programId).catch((error) => console.error('startProgramDay: run not started', error));
  const request: AddProgramDayRequest = { eventName: 'addProgramDay', idProgram: programId, programDayUid: day.uid, programDayNumber: day.number, name: day.name };
  app?.triggerEvent()(controllerChannel<AddProgramDayRequest>(controller.uid), request);
  store.navigator.navigatorSync();
}

export default startProgramDay;

/**
 * Saves an edited exercise on the server (when signed in and online) and on the device.
 * A user exercise takes the server's id; without the server it keeps a device id and stays on
 * this device only, which the user is told.
 */
import type { ExerciseBaseService } from 'modules/SportDiary/Exercise/ExerciseBaseService';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import type { ExerciseEnv } from 'modules/SportDiary/Exercise/exerciseEnv';

export type SaveOutcome = { record: ExerciseRecord; onServer: boolean };

export async function saveEditedExercise(
  service: ExerciseBaseService,
  record: ExerciseRecord,
  env: Pick<ExerciseEnv, 'isAuth' | 'isOnline' | 'server'>,
  newDeviceId: () => number = Date.now,
): Promise<SaveOutcome> {
  const toSave = { ...record };
  let onServer = false;
  if (env.isAuth() && env.isOnline()) {
    try {
      const serverId = await env.server.saveUserExerciseToServer(
        toSave.is_overrided ? { ...toSave, id_override: toSave.id, id: toSave.id_in_user_base ?? 0 } : toSave,
      );
      if (toSave.is_overrided) toSave.id_in_user_base = serverId;
      else toSave.id = serverId;
      onServer = true;
    } catch (error) {
      console.warn('saveEditedExercise: the server did not take the exercise; kept on the device', error);
    }
  }
  if (!toSave.is_overrided && !Number(toSave.id)) toSave.id = newDeviceId();
  return { record: service.addExercise(toSave), onServer };
}

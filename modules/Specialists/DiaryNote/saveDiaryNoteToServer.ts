/**
 * Sends a specialist's note of one diary day ("Specialist/SaveDiaryNote" on "api3"). Sends of
 * the same diary type, user and date go one at a time, in the order asked, so an older text
 * never lands after a newer one.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { SaveDiaryNote } from 'contracts/Specialist/routes';
import type { PayloadOf, ResultOf } from 'contracts/RouteContract';

export type SaveDiaryNotePayload = PayloadOf<typeof SaveDiaryNote>;
export type SendDiaryNote = (payload: SaveDiaryNotePayload) => Promise<ResultOf<typeof SaveDiaryNote>>;

const queues = new Map<string, Promise<unknown>>();

const sendThroughCore: SendDiaryNote = (payload) => {
  const app = getClientApp();
  if (!app) return Promise.reject(new Error('saveDiaryNoteToServer: no application object'));
  return app.callRoute(SaveDiaryNote, payload);
};

export function saveDiaryNoteToServer(payload: SaveDiaryNotePayload, send: SendDiaryNote = sendThroughCore): Promise<{ updatedAt: number }> {
  const key = `${payload.diaryType}:${payload.diaryUserId}:${payload.date}`;
  const before = queues.get(key) ?? Promise.resolve();
  const run = before.then(
    () => send(payload),
    () => send(payload),
  );
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

export default saveDiaryNoteToServer;

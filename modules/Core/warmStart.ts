/**
 * The warm start's own steps, loaded only by a start kept signed in: the device's copies a
 * start draws from before the server answers, and the server's answer applied afterwards.
 */
import type { ClientApp, SessionAccount } from './ClientApp';
import { GetSession } from 'contracts/Auth/routes';
import { GetDiaryAccount } from 'contracts/DiaryAccount/routes';
import { ServerCallError } from './errors/ServerError';
import { readLastSession, settleSession } from 'modules/Account/common/session';
import { decideWarmStart, diaryAccountIdOf, type SessionOutcome } from './warmStartRules';
import { loadServerConfig, putAccountAnswers, readStoredServerConfigRecord, storeServerConfig, withoutAccount, type ServerStateOptions, type StartCall } from './bootClientApp';

/** The device's copies a warm start draws from, when the rules let them stand in. */
export async function deviceStart(app: ClientApp) {
  const kept = readStoredServerConfigRecord();
  const session = await readLastSession();
  const diaryId = diaryAccountIdOf(session);
  const diaryAccount = diaryId !== null ? await app.account.readDeviceCopy(diaryId) : null;
  const decision = decideWarmStart({ config: kept && { isAuth: kept.isAuth, savedAt: kept.savedAt }, session, diaryAccount }, Date.now());
  return decision.fromDevice && kept && session && diaryAccount ? { config: withoutAccount(kept.config), session, diaryAccount } : null;
}

/** Applies the server's answer to a start drawn for `shown` from the device. */
export async function settleDeviceStart(app: ClientApp, shown: SessionAccount, start: StartCall, waitMs: number, options: ServerStateOptions): Promise<SessionOutcome | 'unreachable'> {
  let answered: SessionAccount | null;
  if ('answer' in start) {
    const { config, session } = start.answer;
    app.setServerConfig(config);
    answered = session?.account ?? null;
    // Another account's answers are handed to its loads; the shown one's loads already asked.
    if (session && String(session.account.id) !== String(shown.id)) putAccountAnswers(app, start.answer, session.account.id);
    else if (session?.account && start.answer.diaryAccount) app.startAnswers.put(GetDiaryAccount, {}, start.answer.diaryAccount, session.account.id);
  } else if ('unreachable' in start) {
    return 'unreachable';
  } else {
    console.warn('bootClientApp: the start call was refused; asking route by route', start.refused);
    await loadServerConfig(app, waitMs);
    try {
      answered = (await app.callRoute(GetSession, {}, { timeout: waitMs }))?.account ?? null;
    } catch (error) {
      if (error instanceof ServerCallError && !error.isServerAnswer) return 'unreachable';
      throw error;
    }
  }
  const outcome = await settleSession(shown, answered);
  if (app.serverConfig) storeServerConfig(app.serverConfig, app.isAuth());
  if (outcome === 'same') {
    // The server's record of the diary account replaces the device copy.
    await app.account.load().catch((error) => console.warn('bootClientApp: diary account not refreshed', error));
  } else {
    options.onSessionEnded?.(outcome);
  }
  return outcome;
}


/**
 * The warm start's own steps, loaded only by a start kept signed in: the device's copies a
 * start draws from before the server answers, and the server's answer applied afterwards.
 */
import type { ClientApp, ServerConfig, SessionAccount } from './ClientApp';
import type { DiaryAccountRecord } from 'modules/Account/lib/ControllerDiaryAccount';
import { when } from 'mobx';
import { GetSession } from 'contracts/Auth/routes';
import { PERSISTENT_AREAS } from './persistentSettings/PersistentService';
import type { StartStateView } from 'contracts/Config/routes';
import { GetDiaryAccount } from 'contracts/DiaryAccount/routes';
import { ServerCallError } from './errors/ServerError';
import { readLastSession, settleSession } from 'modules/Account/common/session';
import { decideWarmStart, diaryAccountIdOf, sessionOutcome, type SessionOutcome } from './warmStartRules';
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

/** How long the start waits for the settings' device copies before it draws without them. */
const SETTINGS_FROM_DEVICE_MS = 1000;

/**
 * Puts the device's copies in place: the configuration, the session (a hint for drawing only:
 * every request still carries the cookie the server checks) with its diary account, and
 * resolves once the account and the settings' device copies are in (their server load goes on).
 */
export async function drawFromDevice(app: ClientApp, device: NonNullable<Awaited<ReturnType<typeof deviceStart>>>): Promise<{ sessionSet: Promise<void> }> {
  app.setServerConfig(device.config);
  const sessionSet = app.setSession(device.session, { diaryAccountCopy: device.diaryAccount });
  sessionSet.catch((error) => console.warn('bootClientApp: the device session did not load', error));
  await app.diaryAccount().catch((error) => console.error('bootClientApp: diary account not loaded', error));
  await when(() => PERSISTENT_AREAS.every((area) => app.persistentSettings.isLoaded(area)), { timeout: SETTINGS_FROM_DEVICE_MS }).catch(() => console.warn('bootClientApp: the settings were not read from the device in time'));
  return { sessionSet };
}

/** Two records the server wrote and the device kept: the same when their JSON is. */
const sameRecord = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Applies the server's answer to a start drawn from the device for `shown` (with its diary
 * account `shownDiary`). Another account or none ends the shown one at once; for the same
 * account nothing on screen waits for the answer, so what changed is applied once the first
 * screen is drawn, and what did not change is left alone (no redraw).
 */
export async function settleDeviceStart(app: ClientApp, shown: SessionAccount, shownDiary: DiaryAccountRecord, start: StartCall, waitMs: number, options: ServerStateOptions): Promise<SessionOutcome | 'unreachable'> {
  let answered: SessionAccount | null;
  let config: ServerConfig | null = null;
  let diaryAccount: StartStateView['diaryAccount'] = null;
  if ('answer' in start) {
    config = start.answer.config;
    answered = start.answer.session?.account ?? null;
    diaryAccount = start.answer.diaryAccount;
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
  const outcome = sessionOutcome(shown, answered);
  if (outcome === 'same') {
    await new Promise<void>((resolve) => app.startPhase.afterDrawn(resolve));
    if (config && !sameRecord(config, app.serverConfig)) app.setServerConfig(config);
    if (!sameRecord(answered, shown)) await settleSession(shown, answered);
    if (answered && diaryAccount && !sameRecord(diaryAccount, shownDiary)) {
      // The server's record of the diary account replaces the device copy.
      app.startAnswers.put(GetDiaryAccount, {}, diaryAccount, answered.id);
      await app.account.load().catch((error) => console.warn('bootClientApp: diary account not refreshed', error));
    }
  } else {
    if (config) app.setServerConfig(config);
    // The answered account's loads take its records from the answer.
    if ('answer' in start && answered) putAccountAnswers(app, start.answer, answered.id);
    await settleSession(shown, answered);
    options.onSessionEnded?.(outcome);
  }
  if (app.serverConfig) storeServerConfig(app.serverConfig, app.isAuth());
  return outcome;
}


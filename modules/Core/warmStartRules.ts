/**
 * The warm start's decisions: whether a start may draw from the device's copies before the
 * server answers, and what the server's late answer about the session means for what is on
 * screen. The device's session is only a hint for drawing: every write is still checked by
 * the server against its own session.
 */

/** A configuration kept longer than this is not trusted to draw a start on its own. */
export const STORED_CONFIG_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

export interface StoredStart {
  /** The kept server configuration with its moment; null when none or unreadable. */
  config: { isAuth: boolean; savedAt: number } | null;
  /** The last account the server said was signed in on this device. */
  session: { id: number | string; diary?: unknown } | null;
  /** The device copy of the diary account the session names, when there is one. */
  diaryAccount: { id: number | string; social?: { id: number | string } | null } | null;
}

export type WarmStartDecision =
  | { fromDevice: true }
  | { fromDevice: false; reason: 'noConfig' | 'staleConfig' | 'guest' | 'noSession' | 'noDiaryAccount' | 'otherAccount' };

/** The diary account id a session record names, or null. */
export function diaryAccountIdOf(session: StoredStart['session']): string | null {
  const diary = session?.diary;
  if (!diary || typeof diary !== 'object') return null;
  const id = (diary as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/** Draw from the device only when the configuration is fresh, says signed in, and the session's own diary account is kept. */
export function decideWarmStart(stored: StoredStart, now: number): WarmStartDecision {
  const { config, session, diaryAccount } = stored;
  if (!config) return { fromDevice: false, reason: 'noConfig' };
  const age = now - config.savedAt;
  if (!Number.isFinite(age) || age < 0 || age > STORED_CONFIG_MAX_AGE_MS) return { fromDevice: false, reason: 'staleConfig' };
  if (!config.isAuth) return { fromDevice: false, reason: 'guest' };
  if (!session) return { fromDevice: false, reason: 'noSession' };
  const diaryId = diaryAccountIdOf(session);
  if (!diaryAccount || diaryId === null) return { fromDevice: false, reason: 'noDiaryAccount' };
  // A copy kept for another account (a shared device) never stands in for this one.
  if (String(diaryAccount.id) !== diaryId) return { fromDevice: false, reason: 'otherAccount' };
  if (diaryAccount.social && String(diaryAccount.social.id) !== String(session.id)) return { fromDevice: false, reason: 'otherAccount' };
  return { fromDevice: true };
}

/** What the server's session means for a start drawn for `shown`. */
export type SessionOutcome = 'same' | 'otherAccount' | 'signedOut';

export function sessionOutcome(shown: { id: number | string }, answered: { id: number | string } | null): SessionOutcome {
  if (!answered) return 'signedOut';
  return String(answered.id) === String(shown.id) ? 'same' : 'otherAccount';
}

/**
 * The kit's sync pass, loaded with the first pass (after the first screen is drawn): open days
 * of the signed-in account that are offline (other than the one on view) reload themselves
 * silently, then the diary sends what its device holds unsent.
 */
import type { DiarySyncPassContext } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import type { DiaryControllerEntry, DiaryDevicePassScope, DiaryStoreDay } from './ADiaryControllerStore';

/** What the pass reads of the store (read as it goes: a day may become current meanwhile). */
export interface DiarySyncPassStore<C extends DiaryStoreDay> {
  readonly controllers: readonly DiaryControllerEntry<C>[];
  readonly current: DiaryControllerEntry<C> | null;
  signedInAccountId(): number;
}

/** `sendDeviceDays`: the diary's own device part. */
export async function runDiarySyncPass<C extends DiaryStoreDay>(
  store: DiarySyncPassStore<C>,
  context: DiarySyncPassContext,
  sendDeviceDays: (context: DiarySyncPassContext, scope: DiaryDevicePassScope) => Promise<void>,
): Promise<void> {
  const accountId = store.signedInAccountId();
  const ofAccount = store.controllers.filter((entry) => entry.controller.accountId === accountId);
  for (const entry of ofAccount) {
    if (context.isCancelled()) return;
    if (entry !== store.current && entry.controller.isOffline) await entry.controller.reload?.({ silent: true }).catch((error: unknown) => console.warn('ADiaryControllerStore: an offline day did not reload', error));
  }
  if (context.isCancelled()) return;
  const isOpen = (userId: number, date: string) => ofAccount.some((entry) => entry.diaryUserId === userId && entry.date === date);
  await sendDeviceDays(context, { accountId, isOpen });
}

/**
 * A guest's diary days live on this device only. A new account's diary is empty, so on
 * sign-up the guest's days become its pending days (sent to the server); an existing account
 * keeps its own days, so on sign-in the guest's days stay on the device and the user is told,
 * once per device (a flag in the store "common"), not at every later sign-in.
 */
import type { ClientApp } from 'modules/Core/ClientApp';
import type { SessionStartKind } from 'modules/Account/common/session';
import { FOOD_DIARY_STORE } from './FoodDiaryDayStorage';
import { guestFoodDiaryDates, moveGuestFoodDiaryDays } from './moveGuestFoodDiaryDays';

const GUEST_DAYS_NOTICE_UID = 'account-guest-days';
/** Set in the store "common" once the user was told that the guest's days stayed here. */
export const GUEST_DAYS_KEPT_TOLD_KEY = 'FoodDiary:guestDaysKeptTold';

export async function handOverGuestFoodDiaryDays(app: ClientApp, kind: SessionStartKind): Promise<void> {
  const store = app.getKeyValueStore()(FOOD_DIARY_STORE);
  if (kind === 'signUp') {
    try {
      const account = await app.diaryAccount();
      const moved = await moveGuestFoodDiaryDays(store, { accountId: account.diaryAccountId, userId: Number(account.mainUser?.id ?? 0) });
      if (moved.length) app.notify()({ message: 'Записи, сделанные без аккаунта, перенесены в ваш дневник.', status: 'success', uid: GUEST_DAYS_NOTICE_UID });
    } catch (error) {
      // The guest's days stay on the device; nothing is lost.
      console.error('FoodDiary: the guest\'s diary days were not moved to the new account', error);
    }
    return;
  }
  try {
    const common = app.getKeyValueStore()('common');
    if (await common.getItem(GUEST_DAYS_KEPT_TOLD_KEY)) return;
    if ((await guestFoodDiaryDates(store)).length === 0) return;
    app.notify()({ message: 'Записи, сделанные без аккаунта, остались на этом устройстве и в аккаунт не перенесены.', status: 'warning', uid: GUEST_DAYS_NOTICE_UID });
    await common.setItem(GUEST_DAYS_KEPT_TOLD_KEY, true);
  } catch (error) {
    console.warn('FoodDiary: the guest\'s diary days were not looked at', error);
  }
}

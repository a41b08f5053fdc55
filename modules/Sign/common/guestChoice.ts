/** A guest's choice to use the app without an account, remembered on this device only. */
export const GUEST_CHOICE_KEY = 'qvlGuestContinues';

export function guestContinues(storage: Pick<Storage, 'getItem'> | null = safeStorage()): boolean {
  try {
    return storage?.getItem(GUEST_CHOICE_KEY) === '1';
  } catch {
    return false;
  }
}

export function setGuestContinues(on: boolean, storage: Pick<Storage, 'setItem' | 'removeItem'> | null = safeStorage()): void {
  try {
    if (on) storage?.setItem(GUEST_CHOICE_KEY, '1');
    else storage?.removeItem(GUEST_CHOICE_KEY);
  } catch (error) {
    console.warn('Sign: the guest choice was not kept', error);
  }
}

function safeStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

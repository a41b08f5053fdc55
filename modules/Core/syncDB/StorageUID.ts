/**
 * Storage uids: the scope a collection's documents are kept under. A diary collection's
 * documents belong to one diary user of one diary account; a persistent-settings collection's
 * to one account. `key` is the text a store prefixes its keys with; it never changes for the
 * same scope, so stored documents stay readable.
 */
export interface StorageUID {
  readonly kind: 'diary' | 'persistentSettings';
  /** "diary:<diary account>:<diary user>" or "persistentSettings:<account>". */
  readonly key: string;
}

function checkedId(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`StorageUID: ${what} must be a whole number ≥ 0, got ${value}`);
  return value;
}

/** The scope of one diary user's documents (0 is the device-only guest). */
export class StorageDiaryUID implements StorageUID {
  readonly kind = 'diary' as const;
  readonly diaryAccountId: number;
  readonly diaryUserId: number;

  constructor(diaryAccountId: number, diaryUserId: number) {
    this.diaryAccountId = checkedId(diaryAccountId, 'the diary account');
    this.diaryUserId = checkedId(diaryUserId, 'the diary user');
  }

  get key(): string {
    return `diary:${this.diaryAccountId}:${this.diaryUserId}`;
  }
}

/** The scope of one account's persistent settings (0 is the guest). */
export class StoragePersistentSettingsUID implements StorageUID {
  readonly kind = 'persistentSettings' as const;
  readonly accountId: number;

  constructor(accountId: number) {
    this.accountId = checkedId(accountId, 'the account');
  }

  get key(): string {
    return `persistentSettings:${this.accountId}`;
  }
}

/** Errors of the mini-app platform that callers tell apart by kind. */
export class MiniAppKeyMissingError extends Error {
  override name = 'MiniAppKeyMissingError';
  constructor(
    readonly space: string,
    readonly keyId: string,
  ) {
    super(`Нет ключа шифрования пространства ${space}: записи не расшифровать`);
  }
}

export class MiniAppDecryptError extends Error {
  override name = 'MiniAppDecryptError';
  /** app + "/" + collection + "/" + id */
  readonly where: string;
  constructor(
    readonly space: string,
    where: string,
    options?: { cause?: unknown },
  ) {
    super(`Не удалось расшифровать ${where} в пространстве ${space}`, options);
    this.where = where;
  }
}

export class MiniAppNotEncryptedError extends Error {
  override name = 'MiniAppNotEncryptedError';
  constructor() {
    super('Поле не зашифровано, а запись помечена ключом');
  }
}

export const NO_WEB_CRYPTO_MESSAGE = 'Шифрование недоступно: нет WebCrypto (нужен https или localhost)';
export const NO_TEXT_ENCODER_MESSAGE = 'Шифрование недоступно: нет TextEncoder';

/** An object-storage read answered 404: the object is gone. */
export class MiniAppsGoneError extends Error {
  override name = 'MiniAppsGoneError';
  constructor(readonly address: string) {
    super(`miniApps: файла нет ${address}`);
  }
}

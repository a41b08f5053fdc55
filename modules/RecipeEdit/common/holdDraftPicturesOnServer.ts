/**
 * Tells the server which pictures a draft of this device names. The device is named by a random
 * holder id kept in the store "common" under "RecipeDraftPictureHolder", made on first use.
 * A guest has no pictures on the server and sends nothing.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { HoldDraftPictures } from 'contracts/File/routes';
import type { HoldDraftPictures as Hold } from './RecipeDraft';

const HOLDER_KEY = 'RecipeDraftPictureHolder';
let holder: Promise<string> | null = null;

function holderId(): Promise<string> {
  holder ??= (async () => {
    const store = getClientApp()!.getKeyValueStore()('common');
    const kept = await store.getItem<string>(HOLDER_KEY);
    if (typeof kept === 'string' && /^[A-Za-z0-9_-]{8,64}$/.test(kept)) return kept;
    const made = globalThis.crypto.randomUUID();
    await store.setItem(HOLDER_KEY, made);
    return made;
  })().catch((error) => {
    holder = null;
    throw error;
  });
  return holder;
}

export const holdDraftPicturesOnServer: Hold = async (draftKey, fileIds) => {
  const app = getClientApp();
  if (!app?.isAuth()) return;
  await app.callRoute(HoldDraftPictures, { holder: await holderId(), draftKey, fileIds });
};

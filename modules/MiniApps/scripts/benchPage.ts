// The benchmark's page side, bundled for Chromium (see benchMiniAppsStore.ts).
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { LocalAppStore } from 'modules/MiniApps/common/LocalAppStore';
import { decryptDoc, encryptDoc, generateSpaceKey } from 'modules/MiniApps/lib/miniAppCrypto';
import type { MiniAppDoc } from 'modules/MiniApps/lib/MiniAppDoc';

const m = { getKeyValueStore, LocalAppStore, encryptDoc, decryptDoc, generateSpaceKey };

async function runMiniAppsBench(count: number): Promise<Record<string, number>> {
    const ms = async (work: () => Promise<unknown>) => {
      const start = performance.now();
      await work();
      return Math.round(performance.now() - start);
    };
    const storages = (name: string) => m.getKeyValueStore(`bench/${name}`);
    // About 300 bytes in 5 fields.
    const data = (i: number) => ({ title: `Карточка номер ${i}`, body: 'x'.repeat(150), done: i % 2 === 0, order: i, tags: ['a', 'b', 'c'] });
    const ref = (i: number) => ({ app: 'boards', collection: 'cards', id: `c${i}` });
    const result: Record<string, number> = {};

    let store = new m.LocalAppStore(storages);
    result.put = await ms(async () => {
      for (let i = 0; i < count; i++) await store.put(ref(i), data(i));
    });
    store = new m.LocalAppStore(storages);
    result.loadApp = await ms(() => store.loadApp('boards'));
    result.getUnsentAndMarkSynced = await ms(async () => {
      for (;;) {
        const batch = await store.getUnsent(200);
        if (batch.length === 0) break;
        await store.markSynced(batch);
      }
    });
    const received = (i: number, at: number) => ({
      space: 'personal', app: 'boards', collection: 'remote', id: `r${i}`, data: data(i), fieldsUpdatedAt: { title: at, body: at, done: at, order: at, tags: at }, updatedAt: at, deleted: false, author: 'dev2',
    });
    const fresh = Array.from({ length: count }, (_, i) => received(i, 1000));
    result.applyRemoteNew = await ms(() => store.applyRemote(fresh));
    const newer = Array.from({ length: count }, (_, i) => ({ ...received(i, 2000), data: { ...data(i), title: `Изменено ${i}` }, fieldsUpdatedAt: { title: 2000 } }));
    result.applyRemoteMerged = await ms(() => store.applyRemote(newer));
    const key = m.generateSpaceKey();
    const docs = store.list('boards', 'cards');
    let sealed: MiniAppDoc[] = [];
    result.encryptDoc = await ms(async () => {
      sealed = [];
      for (const doc of docs) sealed.push(await m.encryptDoc(doc, key));
    });
    result.decryptDoc = await ms(async () => {
      for (const doc of sealed) await m.decryptDoc(doc, key);
    });
    result.docsInMemory = store.appDocs('boards').size;
    (window as unknown as { keepStore: unknown }).keepStore = store;
    return result;
}

(window as unknown as { miniApps: unknown; runMiniAppsBench: typeof runMiniAppsBench }).runMiniAppsBench = runMiniAppsBench;
(window as unknown as { miniApps: unknown }).miniApps = m;

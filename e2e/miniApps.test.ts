// Mini-app documents in Chromium: accounts apart in one browser, the CSV file, photos.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, QUIET_BROWSER_ARGS } from './harness';
import { openMiniAppsPage } from './miniApps/page';

let browser: Browser;

// One browser serves the whole run, and separate contexts keep the storage of the tests apart.
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_BROWSER_ARGS] });
});

afterAll(async () => {
  // The hook also runs when the launch has failed, and then there is no browser to close.
  await browser?.close();
});

type Sees = { docs: string[]; unsent: number; space: number; keys: number; files: number; file: string | null };

/** What the store of the signed-in account shows and would send. */
function sees(page: Page, fileId = ''): Promise<Sees> {
  // The callback runs inside the page, so it cannot see variables of the test: fileId goes in as
  // an argument. Only serializable data comes back, which is why the blob is turned into text and
  // the collections into their sizes.
  return page.evaluate(async (fileId) => {
    const m = (window as any).miniApps;
    const store = await m.getMiniAppsStore();
    await store.loadApp('boards');
    // A null here means either that no id was given or that the current account's store has no
    // such file.
    const blob = fileId ? await store.files.getBlob(fileId) : null;
    return {
      docs: store.list('boards', 'cards').map((d: any) => d.data.title),
      unsent: (await store.getUnsent(200)).length,
      space: (await store.docsOfSpace('personal')).length,
      keys: store.keysById.size,
      files: store.files.files.size,
      file: blob ? await blob.text() : null,
    };
  }, fileId);
}

describe('accounts on one browser', () => {
  test('B never sees or sends what A kept; A finds all of it again, also after a reload', async () => {
    const context = await browser.newContext();
    const page = await openMiniAppsPage(context);
    // Account 101 gets one of each thing: a space key, a card and a file. These are the ones
    // counted in the check below, and the file's id is returned so that the other account can ask
    // for it.
    const fileId = await page.evaluate(async () => {
      const m = (window as any).miniApps;
      m.signIn(101);
      const store = await m.getMiniAppsStore();
      await store.setSpaceKey('personal', m.generateSpaceKey());
      await store.put({ app: 'boards', collection: 'cards', id: 'a1' }, { title: 'Карточка A' });
      const ref = await store.files.put('boards', 'personal', new Blob(['фото A'], { type: 'image/webp' }));
      return ref.fileId as string;
    });
    expect(await sees(page, fileId)).toEqual({ docs: ['Карточка A'], unsent: 1, space: 1, keys: 1, files: 1, file: 'фото A' });

    await page.evaluate(() => (window as any).miniApps.signIn(202));
    // Account 202 asks with the id of the first account's file and still gets null, so knowing an
    // id does not open a file of another account.
    expect(await sees(page, fileId)).toEqual({ docs: [], unsent: 0, space: 0, keys: 0, files: 0, file: null });
    await page.evaluate(async () => {
      const m = (window as any).miniApps;
      await (await m.getMiniAppsStore()).put({ app: 'boards', collection: 'cards', id: 'b1' }, { title: 'Карточка B' });
    });

    // With nobody signed in, the first account's card must not show either.
    await page.evaluate(() => (window as any).miniApps.signIn(null));
    expect((await sees(page, fileId)).docs).toEqual([]);

    // Opening the page again in the same context keeps the browser's storage but starts with fresh
    // script memory, so both accounts' cards now have to come from storage.
    const reloaded = await openMiniAppsPage(context);
    await reloaded.evaluate(() => (window as any).miniApps.signIn(101));
    expect(await sees(reloaded, fileId)).toEqual({ docs: ['Карточка A'], unsent: 1, space: 1, keys: 1, files: 1, file: 'фото A' });
    await reloaded.evaluate(() => (window as any).miniApps.signIn(202));
    expect((await sees(reloaded)).docs).toEqual(['Карточка B']);
    await context.close();
  });
});

describe('saveCsvFile', () => {
  test('downloads the file with its name and the CSV bytes, BOM first', async () => {
    const context = await browser.newContext({ acceptDownloads: true });
    const page = await openMiniAppsPage(context);
    // Listening starts before the save is triggered; awaiting the save first could miss the
    // download event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => {
        const m = (window as any).miniApps;
        return m.saveCsvFile('журнал.csv', m.toCsv([{ a: 'x;y', b: 1.5 }], [{ title: 'A', value: (r: any) => r.a }, { title: 'B', value: (r: any) => r.b }]));
      }),
    ]);
    expect(download.suggestedFilename()).toBe('журнал.csv');
    const bytes = readFileSync((await download.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The first title's value holds the separator, so it comes out quoted, while 1.5 keeps its
    // point and stays bare. Rows are parted by CRLF, with none after the last.
    expect(bytes.subarray(3).toString('utf8')).toBe('A;B\r\n"x;y";1.5');
    await context.close();
  });

  test.each([
    ['a share', 'done'],
    ['a cancelled share', 'AbortError'],
  ])('%s opens the share sheet with the file and makes no download and no error', async (_name, outcome) => {
    const context = await browser.newContext({ acceptDownloads: true });
    const page = await openMiniAppsPage(context);
    let downloads = 0;
    page.on('download', () => downloads++);
    const result = await page.evaluate(async (outcome) => {
      const shared: Array<{ title?: string; name: string; type: string; bytes: number[] }> = [];
      // The page gets its own share functions, so no system sheet opens. canShare agrees as soon
      // as there is at least one file, which leads saveCsvFile to sharing instead of downloading.
      Object.assign(navigator, {
        canShare: (data: ShareData) => Boolean(data.files?.length),
        share: async (data: ShareData) => {
          const file = data.files![0];
          // The file is recorded before the possible throw, so the cancelled case can check it as
          // well. The bytes become a plain array of numbers to survive the trip back to the test.
          shared.push({ title: data.title, name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
          // Browsers reject share() with an AbortError when the user dismisses the sheet;
          // saveCsvFile has to swallow it, so error stays null in both cases.
          if (outcome === 'AbortError') throw new DOMException('cancelled', 'AbortError');
        },
      });
      const m = (window as any).miniApps;
      try {
        await m.saveCsvFile('a.csv', '\uFEFFa;b');
        return { shared, error: null };
      } catch (error) {
        return { shared, error: String(error) };
      }
    }, outcome);
    // The absence of a download cannot be awaited, so a stray one gets 300 ms to show up before
    // the counter is read.
    await page.waitForTimeout(300);
    // The mark at the start of the text must be encoded once, not added again: the expected bytes
    // are EF BB BF followed by "a;b", six in all.
    expect(result).toEqual({ shared: [{ title: 'a.csv', name: 'a.csv', type: 'text/csv', bytes: [...Buffer.from('\uFEFFa;b', 'utf8')] }], error: null });
    expect(downloads).toBe(0);
    await context.close();
  });
});

describe('compressPhoto', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openMiniAppsPage(await browser.newContext());
  });

  // Makes a picture inside the page, runs compressPhoto on it and reports either the result's type
  // and size or the error's message. The tests share one page, so whatever a call changes there
  // must be put back before it ends.
  function compress(width: number, height: number, options: { refuseWebp?: boolean; broken?: boolean } = {}) {
    return page.evaluate(
      async ({ width, height, options }) => {
        const m = (window as any).miniApps;
        const original = HTMLCanvasElement.prototype.toBlob;
        let picture: Blob;
        if (options.broken) {
          // The type claims a JPEG, but five arbitrary bytes cannot be decoded as one.
          picture = new Blob([new Uint8Array([1, 2, 3, 4, 5])], { type: 'image/jpeg' });
        } else {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d')!;
          context.fillStyle = '#3a7';
          context.fillRect(0, 0, width, height);
          // The source is drawn and encoded before toBlob is replaced below, so the replacement
          // affects only what compressPhoto asks for.
          picture = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
        }
        if (options.refuseWebp) {
          // A platform without WebP answers a WebP request with PNG.
          HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
            // A plain function is used because it needs the canvas as its this, which is handed on
            // to the saved method.
            return original.call(this, callback, type === 'image/webp' ? 'image/png' : type, quality);
          };
        }
        try {
          const result: Blob = await m.compressPhoto(picture);
          // Decoding the result takes the size from the actual picture and also fails if the blob
          // is not a readable image.
          const bitmap = await createImageBitmap(result);
          return { type: result.type, width: bitmap.width, height: bitmap.height, error: null };
        } catch (error) {
          return { error: (error as Error).message };
        } finally {
          // Put back even after a failure; otherwise the next test on this page would still be
          // refused WebP.
          HTMLCanvasElement.prototype.toBlob = original;
        }
      },
      { width, height, options },
    );
  }

  // The longer side is brought down to 480 and the other follows: 1000 × 333 scales by 0.48, and
  // 159.84 rounds to 160. A picture already within the limit, such as 300 × 200, is not enlarged.
  test.each([
    [4000, 3000, 480, 360],
    [1000, 333, 480, 160],
    [300, 200, 300, 200],
  ])('%i × %i becomes a WebP of %i × %i', async (width, height, w, h) => {
    expect(await compress(width, height)).toEqual({ type: 'image/webp', width: w, height: h, error: null });
  });

  test('a JPEG where WebP is refused', async () => {
    expect(await compress(800, 600, { refuseWebp: true })).toEqual({ type: 'image/jpeg', width: 480, height: 360, error: null });
  });

  test('"image" for a broken file', async () => {
    // The zero sizes are not used, since the broken branch creates no canvas.
    expect(await compress(0, 0, { broken: true })).toEqual({ error: 'image' });
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseLoadProgress } from './mainFoodSearchIndex';

const rows = JSON.stringify([{ i: 1, ns: { ru: { name: 'Яблоки, сырые' } } }, { i: 2, ns: { ru: { name: 'Груши, сырые' } } }]);

/** An answer that arrives in three pieces, with the headers given. */
function answerInPieces(headers: Record<string, string>): Response {
  const bytes = new TextEncoder().encode(rows);
  const third = Math.ceil(bytes.length / 3);
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < bytes.length; at += third) controller.enqueue(bytes.slice(at, at + third));
      controller.close();
    },
  });
  return new Response(stream, { status: 200, headers });
}

async function load(headers: Record<string, string>) {
  vi.resetModules();
  vi.stubGlobal('fetch', vi.fn(async () => answerInPieces(headers)));
  const { getMainFoodSearchIndex } = await import('./mainFoodSearchIndex');
  const heard: BaseLoadProgress[] = [];
  const index = await getMainFoodSearchIndex((progress) => heard.push({ ...progress }));
  return { index, heard };
}

afterEach(() => vi.unstubAllGlobals());

describe('the base list loads telling how far it is', () => {
  it('an uncompressed answer: bytes read of its length, then the index, then ready', async () => {
    const length = new TextEncoder().encode(rows).length;
    const { index, heard } = await load({ 'Content-Length': String(length) });
    expect(index.search('яблоко')[0].food.nameRu).toBe('Яблоки, сырые');
    const downloads = heard.filter((p) => p.stage === 'download' && p.loaded > 0);
    expect(downloads.map((p) => p.total)).toEqual([length, length, length]);
    expect(downloads.map((p) => p.loaded).at(-1)).toBe(length);
    expect(downloads.every((p, at) => at === 0 || p.loaded > downloads[at - 1].loaded)).toBe(true);
    expect(heard.map((p) => p.stage).slice(-2)).toEqual(['index', 'ready']);
  });

  it('a compressed answer: its length counts other bytes, so no total is claimed', async () => {
    const { heard } = await load({ 'Content-Length': '40', 'Content-Encoding': 'br' });
    expect(heard.filter((p) => p.stage === 'download' && p.loaded > 0).every((p) => p.total === 0)).toBe(true);
  });
});

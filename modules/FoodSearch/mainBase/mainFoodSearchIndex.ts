/**
 * The page's one index of the main list, made from the shipped base's compact list on first
 * use. The list is large for a slow network, so the load tells how far it is: the bytes read
 * (of the total when the answer gives it uncompressed), then the building of the index.
 */
import { fetchOk } from 'modules/Utils/lib/fetchJson';
import { FOOD_BASE_URL } from 'modules/BaseOfFoodV2/index';
import { FoodSearchIndex, type FoodListRow } from './foodSearchIndex';
import { keepOnDevice } from './keepOnDevice';

const whenIdle = (task: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 200);
};

export interface BaseLoadProgress {
  stage: 'download' | 'index' | 'ready';
  /** Bytes of the list read so far. */
  loaded: number;
  /** Bytes of the whole list when known (an uncompressed answer with its length), else 0. */
  total: number;
}

export const MAIN_LIST_URL = `${FOOD_BASE_URL}/BaseOfFoodV2/list2018.json`;

let made: Promise<FoodSearchIndex> | null = null;
let progress: BaseLoadProgress = { stage: 'download', loaded: 0, total: 0 };
const listeners = new Set<(progress: BaseLoadProgress) => void>();

function report(next: BaseLoadProgress): void {
  progress = next;
  for (const listener of listeners) listener(next);
}

/** The answer's text, read in chunks so the progress can be told. */
async function readWithProgress(answer: Response): Promise<string> {
  const encoded = (answer.headers.get('Content-Encoding') ?? 'identity') !== 'identity';
  const length = Number(answer.headers.get('Content-Length'));
  // A compressed answer's length counts the compressed bytes, not the bytes read here.
  const total = !encoded && length > 0 ? length : 0;
  if (!answer.body) return answer.text();
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    text += decoder.decode(value, { stream: true });
    report({ stage: 'download', loaded, total });
  }
  return text + decoder.decode();
}

/** The index; `onProgress` hears the load's steps while it runs (at once with the last one). */
export function getMainFoodSearchIndex(onProgress?: (progress: BaseLoadProgress) => void): Promise<FoodSearchIndex> {
  if (!made) {
    report({ stage: 'download', loaded: 0, total: 0 });
    made = fetchOk(MAIN_LIST_URL, { onAnswer: (answer) => void keepOnDevice(MAIN_LIST_URL, answer.clone()) })
      .then(readWithProgress)
      .then((text) => {
        report({ ...progress, stage: 'index' });
        const rows: unknown = JSON.parse(text);
        const index = new FoodSearchIndex(Array.isArray(rows) ? (rows as FoodListRow[]) : []);
        report({ ...progress, stage: 'ready' });
        // What the first keystrokes would read is read while the page idles: the foods of each
        // letter, then each first letter's ranking, one letter per idle slice.
        whenIdle(() => {
          index.prepareAhead();
          const letters = index.firstLetters();
          const next = () => {
            const letter = letters.shift();
            if (letter === undefined) return;
            index.prepareLetter(letter);
            whenIdle(next);
          };
          whenIdle(next);
        });
        return index;
      });
    // A failed load (offline before the first copy) is tried again next time.
    made.catch(() => (made = null));
  }
  if (onProgress) {
    listeners.add(onProgress);
    onProgress(progress);
    const forget = () => listeners.delete(onProgress);
    made.then(forget, forget);
  }
  return made;
}

/** Stops telling `onProgress` (a view that went away before the load ended). */
export function forgetMainIndexProgress(onProgress: (progress: BaseLoadProgress) => void): void {
  listeners.delete(onProgress);
}

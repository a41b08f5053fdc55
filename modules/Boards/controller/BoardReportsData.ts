/**
 * The report states of one board's cards, per query key, fed by "Dashboard/GetData". A key in
 * flight is never sent twice; a failed key is asked again by the next load, other errors only
 * by a reload or a new key. States are kept for the page's life.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { GetData, MAX_REPORT_QUERIES, type ReportAnswer, type ReportData, type ReportQuery } from 'contracts/Dashboard/routes';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { todayDate } from '../entity/boardDates';
import { buildReportQueries } from '../entity/buildReportQueries';
import type { BoardCard } from '../entity/boardsTypes';
import { boardsDataDeps } from './boardsDataDeps';

export type ReportErrorState = 'no_person' | 'no_access' | 'unknown_source' | 'bad_query' | 'failed' | (string & {});

export type ReportState = { status: 'loading' } | { status: 'ok'; data: ReportData } | { status: 'error'; error: ReportErrorState };

/** Sends one chunk of queries; resolves with the answer's `results` map (may lack keys). */
export type BoardReportsFetcher = (queries: ReportQuery[]) => Promise<Record<string, ReportAnswer> | undefined>;

const defaultFetcher: BoardReportsFetcher = async (queries) => {
  const answer = await boardsDataDeps().callRoute(GetData, { queries }, { stringifyArrayAndObject: true });
  return answer?.results;
};

const FETCHER = { current: defaultFetcher };

/** Replaces, for every board, how a chunk of queries is sent (tests, demos). */
export function setBoardReportsFetcher(fetcher: BoardReportsFetcher | undefined): void {
  FETCHER.current = fetcher ?? defaultFetcher;
}

const LOADING: ReportState = { status: 'loading' };
const NO_PERSON: ReportState = { status: 'error', error: 'no_person' };

function stateOfAnswer(answer: unknown): ReportState {
  if (answer && typeof answer === 'object') {
    const entry = answer as { data?: unknown; error?: unknown };
    if ('data' in entry && entry.data && typeof entry.data === 'object') return { status: 'ok', data: entry.data as ReportData };
    if (typeof entry.error === 'string' && entry.error !== '') return { status: 'error', error: entry.error };
  }
  return { status: 'error', error: 'failed' };
}

export class BoardReportsData {
  byKey: ReadonlyMap<string, ReportState> = new Map();
  keyOfCard: ReadonlyMap<string, string> = new Map();
  private readonly inFlight = new Set<string>();
  private last: { cards: readonly BoardCard[]; mainUserId: number } | null = null;

  constructor(private readonly today: () => string = () => todayDate()) {
    makeObservable<BoardReportsData, 'setStates' | 'setKeys'>(this, { byKey: observableRef, keyOfCard: observableRef, setStates: action, setKeys: action });
  }

  async load(cards: readonly BoardCard[], mainUserId: number, forced = false): Promise<void> {
    this.last = { cards, mainUserId };
    const { queries, keyOfCard } = buildReportQueries(cards, mainUserId, this.today());
    this.setKeys(keyOfCard);
    const chosen = queries.filter((query) => {
      if (this.inFlight.has(query.key)) return false;
      const state = this.byKey.get(query.key);
      return forced || !state || (state.status === 'error' && state.error === 'failed');
    });
    if (chosen.length === 0) return;
    for (const query of chosen) this.inFlight.add(query.key);
    this.setStates(chosen.map((query) => [query.key, LOADING]));
    const chunks: ReportQuery[][] = [];
    for (let start = 0; start < chosen.length; start += MAX_REPORT_QUERIES) chunks.push(chosen.slice(start, start + MAX_REPORT_QUERIES));
    const fetcher = FETCHER.current;
    await Promise.all(
      chunks.map(async (chunk) => {
        let results: Record<string, ReportAnswer> | undefined;
        let failed = false;
        try {
          results = await fetcher(chunk);
        } catch {
          failed = true;
        }
        this.setStates(chunk.map((query) => [query.key, failed ? { status: 'error', error: 'failed' } : stateOfAnswer(results?.[query.key])]));
        for (const query of chunk) this.inFlight.delete(query.key);
      }),
    );
  }

  /** Asks again for every key of the last load that is not in flight. */
  reload(): Promise<void> {
    if (!this.last) return Promise.resolve();
    return this.load(this.last.cards, this.last.mainUserId, true);
  }

  stateOf(cardId: string): ReportState {
    const key = this.keyOfCard.get(cardId);
    if (key === undefined) return NO_PERSON;
    return this.byKey.get(key) ?? LOADING;
  }

  private setStates(entries: [string, ReportState][]): void {
    const next = new Map(this.byKey);
    for (const [key, state] of entries) next.set(key, state);
    this.byKey = next;
  }

  private setKeys(keyOfCard: Map<string, string>): void {
    this.keyOfCard = keyOfCard;
  }
}

/** The report store of a board, made on first use and kept for the page's life (page table "boardReportsData"). */
export function boardReportsData(boardId: string): BoardReportsData {
  const stores = getSingletonInGlobal(() => new Map<string, BoardReportsData>(), 'boardReportsData');
  let store = stores.get(boardId);
  if (!store) {
    store = new BoardReportsData();
    stores.set(boardId, store);
  }
  return store;
}

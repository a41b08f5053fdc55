/**
 * Answers the start got in one call for routes that its modules then ask on their own (the
 * diary account, the settings): each is handed out once, in place of that route's request,
 * only to the account it was fetched for and only shortly after. Anything later goes to the
 * server as usual. A start drawn from the device keeps the answers still on their way
 * (`putPending`): a route asked meanwhile waits for the start's answer instead of asking the
 * server a second time, and asks it only when that answer brings nothing for it.
 */
import type { PayloadOf, ResultOf, RouteContract } from 'contracts/RouteContract';

export const START_ANSWER_LIFETIME_MS = 30_000;

interface Kept {
  value: unknown;
  account: string;
  until: number;
}

/** What a pending start answer settles with: the route's answer, or null when it brought none. */
export type ComingAnswer<T> = Promise<{ value: T } | null>;

/** The payload's JSON with its members in name order, so equal payloads give one key. */
function keyOf(contract: RouteContract, payload: unknown): string {
  const sorted = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(sorted);
    if (value && typeof value === 'object') return Object.fromEntries(Object.keys(value).sort().map((name) => [name, sorted((value as Record<string, unknown>)[name])]));
    return value;
  };
  return `${contract.endpoint}/${contract.route} ${JSON.stringify(sorted(payload ?? {}))}`;
}

export class StartAnswers {
  private readonly kept = new Map<string, Kept>();
  private readonly coming = new Map<string, { answer: ComingAnswer<unknown>; account: string; until: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Keeps the answer of `contract` for `payload`, for the account with the id `account`. */
  put<C extends RouteContract>(contract: C, payload: PayloadOf<C>, value: ResultOf<C>, account: string | number): void {
    this.kept.set(keyOf(contract, payload), { value, account: String(account), until: this.now() + START_ANSWER_LIFETIME_MS });
  }

  /** The kept answer for this call of the account, removed as it is handed out; else nothing. */
  take<C extends RouteContract>(contract: C, payload: PayloadOf<C>, account: string | number | null): { value: ResultOf<C> } | null {
    const key = keyOf(contract, payload);
    const kept = this.kept.get(key);
    if (!kept) return null;
    this.kept.delete(key);
    if (account === null || kept.account !== String(account) || this.now() > kept.until) return null;
    return { value: kept.value as ResultOf<C> };
  }

  /** Keeps the start's answer for `contract` and `payload` still on its way, for the account `account`, as long as a kept one. */
  putPending<C extends RouteContract>(contract: C, payload: PayloadOf<C>, answer: ComingAnswer<ResultOf<C>>, account: string | number): void {
    // A failed start call means no answer: the route then asks the server itself.
    const settled = answer.catch(() => null);
    this.coming.set(keyOf(contract, payload), { answer: settled, account: String(account), until: this.now() + START_ANSWER_LIFETIME_MS });
  }

  /** The pending answer for this call of the account, removed as it is handed out; else nothing. */
  takePending<C extends RouteContract>(contract: C, payload: PayloadOf<C>, account: string | number | null): ComingAnswer<ResultOf<C>> | null {
    const key = keyOf(contract, payload);
    const coming = this.coming.get(key);
    if (!coming) return null;
    this.coming.delete(key);
    if (account === null || coming.account !== String(account) || this.now() > coming.until) return null;
    return coming.answer as ComingAnswer<ResultOf<C>>;
  }

  /** Shipped base records the start's answer carried (the first day's foods), for the food loader. */
  private foods: readonly unknown[] = [];

  putFoods(records: readonly unknown[]): void {
    this.foods = records;
  }

  /** Those records, handed out once; they are the same for every account, so no account check. */
  takeFoods(): readonly unknown[] {
    const records = this.foods;
    this.foods = [];
    return records;
  }

  clear(): void {
    this.kept.clear();
    this.coming.clear();
    this.foods = [];
  }
}

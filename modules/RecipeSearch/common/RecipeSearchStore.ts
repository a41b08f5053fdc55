/**
 * The recipe search's store: the search text, the user's own recipes filtered on the device,
 * and pages of the published recipes of users asked from the server for the same text. Of two
 * overlapping server searches only the last one's answer is shown.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { matchRecipes, ownRecipeRowOf, type OwnRecipeRow } from '../lib/matchRecipes';

export interface PublishedRecipeRow {
  postId: number;
  title: string;
  /** kcal in 100 g, when published with it. */
  energy: number | null;
  isSaved: boolean;
  isOwn: boolean;
}

export interface RecipeSearchDeps {
  isAuth(): boolean;
  ownRecords(): Promise<Record<string, unknown>[]>;
  /** A page of published recipes whose titles hold every word of the text. */
  published(query: string, page: number): Promise<{ list: PublishedRecipeRow[]; canMore: boolean }>;
}

export type ListState = 'idle' | 'loading' | 'ready' | 'failed';

export class RecipeSearchStore {
  query = '';
  own: OwnRecipeRow[] = [];
  ownState: ListState = 'idle';
  published: PublishedRecipeRow[] = [];
  publishedState: ListState = 'idle';
  canMore = false;
  private page = 1;
  private ticket = 0;

  constructor(private readonly deps: RecipeSearchDeps) {
    makeObservable(this, {
      query: observable,
      own: observableRef,
      ownState: observable,
      published: observableRef,
      publishedState: observable,
      canMore: observable,
      setQuery: action,
    });
  }

  get isAuth(): boolean {
    return this.deps.isAuth();
  }

  get ownFound(): OwnRecipeRow[] {
    return matchRecipes(this.own, this.query);
  }

  setQuery(text: string): void {
    this.query = text;
  }

  /** Reads the own recipes (the device copy answers offline). */
  async loadOwn(): Promise<void> {
    if (!this.deps.isAuth()) return;
    runInAction(() => (this.ownState = 'loading'));
    try {
      const rows = (await this.deps.ownRecords()).map(ownRecipeRowOf).filter((row): row is OwnRecipeRow => row !== null);
      runInAction(() => {
        this.own = rows;
        this.ownState = 'ready';
      });
    } catch (error) {
      console.warn('RecipeSearch: own recipes not read', error);
      runInAction(() => (this.ownState = 'failed'));
    }
  }

  /** The first page of published recipes for the current text; `more` the next page. */
  async searchPublished(more = false): Promise<void> {
    if (!this.deps.isAuth()) return;
    const ticket = ++this.ticket;
    const page = more ? this.page + 1 : 1;
    runInAction(() => (this.publishedState = 'loading'));
    try {
      const answer = await this.deps.published(this.query.trim(), page);
      if (ticket !== this.ticket) return;
      runInAction(() => {
        this.page = page;
        this.published = more ? [...this.published, ...answer.list] : answer.list;
        this.canMore = answer.canMore;
        this.publishedState = 'ready';
      });
    } catch (error) {
      if (ticket !== this.ticket) return;
      console.warn('RecipeSearch: published recipes not read', error);
      runInAction(() => (this.publishedState = 'failed'));
    }
  }
}

export default RecipeSearchStore;

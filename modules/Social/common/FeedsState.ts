/**
 * What the app knows of the feed while the feed itself is not in the app: the page last
 * opened, the comments hidden after a complaint and the authors the user put on the black
 * list (both told by the live socket). Kept observable so a later feed screen and the bottom
 * menu can follow it. The black list lives for the page: the server sends it again. Made on
 * first use (`FeedsState.getInstance()`), not when the start loads the feed's routes.
 */
import { pageSingleton } from 'modules/Core/Container';
import { makeAutoObservable } from 'mobx';
import { toNumber } from 'modules/Utils/lib/toNumber';
import type { FeedType } from './constant';

export class FeedsState {
  currentType: FeedType | null = null;
  /** Comment ids hidden after a complaint. */
  readonly hiddenCommentIds = new Set<string>();
  /** Social ids of blocked authors. */
  readonly blackListIds = new Set<number>();

  /** The one feed state of the page. */
  static getInstance(): FeedsState {
    return pageSingleton('FeedsState', () => new FeedsState());
  }

  constructor() {
    makeAutoObservable(this);
  }

  setCurrentType(type: FeedType | null): void {
    this.currentType = type;
  }

  onComplainComment(commentId: unknown): void {
    if (commentId === undefined || commentId === null || commentId === '') return;
    this.hiddenCommentIds.add(String(commentId));
  }

  onAddBlackList(userId: unknown): void {
    const id = toNumber(userId);
    if (id > 0) this.blackListIds.add(id);
  }
}

export default FeedsState;

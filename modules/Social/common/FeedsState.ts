/**
 * What the app knows of the feed while the feed itself is not in the app: the page last
 * opened. Kept observable so a later feed screen and the bottom menu can follow it.
 */
import { makeAutoObservable } from 'mobx';
import type { FeedType } from './constant';

export class FeedsState {
  currentType: FeedType | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  setCurrentType(type: FeedType | null): void {
    this.currentType = type;
  }
}

export const feedsState = new FeedsState();

export default FeedsState;

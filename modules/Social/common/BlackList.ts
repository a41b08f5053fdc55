/** The feed's black list, read by those who must not show or count blocked authors. */
import { toNumber } from 'modules/Utils/lib/toNumber';
import { FeedsState } from './FeedsState';

export const BlackList = {
  isBlock(userId: unknown): boolean {
    return FeedsState.getInstance().blackListIds.has(toNumber(userId));
  },
};

export default BlackList;

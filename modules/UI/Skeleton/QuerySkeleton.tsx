import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AnimationPulsing } from 'modules/AI/index';
import { SLOW_REQUEST_DEFAULT_AFTER_MS, SLOW_REQUEST_DEFAULT_MESSAGE } from 'modules/Query/QuerySlowRequestWatch';

// The delay and the text of the note are the query core's, so every slow note agrees.
export { SLOW_REQUEST_DEFAULT_AFTER_MS, SLOW_REQUEST_DEFAULT_MESSAGE };

export interface QueryLike {
  isSuccess: boolean;
  isError: boolean;
}

export type SlowRequestOption = true | { afterMs?: number; message?: string };

export interface QuerySkeletonProps {
  query: QueryLike;
  skeleton: () => ReactNode;
  /** Keep it in a constant: a new object restarts the timing. */
  warnOnSlowRequest?: SlowRequestOption;
  children?: ReactNode;
}

interface SlowState {
  isSlow: boolean;
  elapsedSec: number;
}

function QuerySkeletonView({ query, skeleton, warnOnSlowRequest, children }: QuerySkeletonProps) {
  const pending = !query.isSuccess && !query.isError;
  const [slow, setSlow] = useState<SlowState>({ isSlow: false, elapsedSec: 0 });

  useEffect(() => {
    if (!pending || !warnOnSlowRequest) {
      setSlow({ isSlow: false, elapsedSec: 0 });
      return;
    }
    const afterMs =
      warnOnSlowRequest === true ? SLOW_REQUEST_DEFAULT_AFTER_MS : (warnOnSlowRequest.afterMs ?? SLOW_REQUEST_DEFAULT_AFTER_MS);
    const startedAt = Date.now();
    let isSlow = false;
    setSlow({ isSlow: false, elapsedSec: 0 });
    const after = setTimeout(() => {
      isSlow = true;
      setSlow({ isSlow: true, elapsedSec: Math.round(afterMs / 1000) });
    }, afterMs);
    const tick = setInterval(() => {
      if (isSlow) setSlow({ isSlow: true, elapsedSec: Math.floor((Date.now() - startedAt) / 1000) });
    }, 1000);
    return () => {
      clearTimeout(after);
      clearInterval(tick);
    };
  }, [pending, warnOnSlowRequest]);

  if (!pending) return <>{children}</>;
  const message = (warnOnSlowRequest !== true && warnOnSlowRequest?.message) || SLOW_REQUEST_DEFAULT_MESSAGE;
  return (
    <>
      {skeleton()}
      {slow.isSlow ? (
        <AnimationPulsing isActive style={{ marginTop: 'var(--margin--small)', textAlign: 'center' }}>
          <span className="qvl-query-skeleton__slow" style={{ fontSize: 12, color: 'var(--color--shade-midtone)' }}>
            {message} ({slow.elapsedSec} с)
          </span>
        </AnimationPulsing>
      ) : null}
    </>
  );
}

export const QuerySkeleton = observer(QuerySkeletonView);
export default QuerySkeleton;

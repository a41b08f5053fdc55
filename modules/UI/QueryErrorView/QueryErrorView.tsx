import { observer } from 'mobx-react-lite';
import { Button } from 'modules/View/ui/Button';
import { ButtonGroup } from 'modules/View/ui/ButtonGroup';
import { getAppCore } from 'modules/UI/lib/appCore';
import { ErrorFromServer, type ErrorFullDescription } from 'modules/Core/errors/ErrorFromServer';

export interface FailedQuery {
  isError: boolean;
  getFullError?: () => string;
  errorType?: string | null;
  options?: { route?: string };
}

const GUEST = 'Гость';

/** Who saw the error: the signed-in user's social id, or "Гость". */
export function errorUser(): string {
  const core = getAppCore();
  const signedIn = typeof core?.isAuth === 'function' ? core.isAuth() : false;
  if (!signedIn) return GUEST;
  const account = core?.state?.()?.getAll?.()?.Account;
  const id = account?.social?.id;
  return id === undefined || id === null ? GUEST : String(id);
}

function QueryErrorViewBase({ query, reTry }: { query: FailedQuery; reTry?: () => void }) {
  if (!query.isError) return null;
  const error = query.getFullError?.() ?? '';
  const description: ErrorFullDescription = {
    route: query.options?.route,
    errorType: query.errorType ?? undefined,
    error,
    user: errorUser(),
  };
  return (
    <>
      <ErrorFromServer error={error} errorFullDescription={description} />
      {reTry ? (
        <ButtonGroup align="center" marginTop="medium">
          <Button type="solid" label="Попробовать снова" onClick={() => reTry()} />
        </ButtonGroup>
      ) : null}
    </>
  );
}

export const QueryErrorView = observer(QueryErrorViewBase);
export default QueryErrorView;

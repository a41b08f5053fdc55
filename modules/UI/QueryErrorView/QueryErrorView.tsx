import { observer } from 'mobx-react-lite';
import { Button } from 'modules/View/ui/Button';
import { ButtonGroup } from 'modules/View/ui/ButtonGroup';
import { getAppCore } from 'modules/UI/lib/appCore';
import 'ui/components/queryError.css';

export interface FailedQuery {
  isError: boolean;
  getFullError?: () => string;
  errorType?: string | null;
  options?: { route?: string };
}

export interface ErrorFullDescription {
  route?: string;
  errorType?: string;
  error: string;
  user: string;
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

/** The failed query's error with its details, for the user to read or pass on. */
export function ErrorDetails({ error, errorFullDescription }: { error: string; errorFullDescription: ErrorFullDescription }) {
  return (
    <div className="qvl-query-error" role="alert">
      <div className="qvl-query-error__text">{error || 'Не удалось загрузить данные'}</div>
      <dl className="qvl-query-error__details">
        {errorFullDescription.route ? (
          <>
            <dt>Запрос</dt>
            <dd>{errorFullDescription.route}</dd>
          </>
        ) : null}
        {errorFullDescription.errorType ? (
          <>
            <dt>Тип ошибки</dt>
            <dd>{errorFullDescription.errorType}</dd>
          </>
        ) : null}
        <dt>Пользователь</dt>
        <dd>{errorFullDescription.user}</dd>
      </dl>
    </div>
  );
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
      <ErrorDetails error={error} errorFullDescription={description} />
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

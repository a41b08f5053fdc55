/** The boards' routes under "/app/boards": a board, or the card edit screen; guests reach neither. */
import { observer } from 'mobx-react-lite';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { BOARDS_PATH } from '../controller/boardsPaths';
import { boardsUiDeps } from '../controller/boardsUiDeps';
import { loadCardEditScreen } from '../lazy';
import { BoardScreen } from './BoardScreen';

export const BoardsRouter = observer(function BoardsRouter() {
  const { location } = useRouterContext();
  if (!boardsUiDeps().isAuth()) return <p className="qvl-boards__empty">Доступа нет.</p>;
  if (location.pathname.startsWith(`${BOARDS_PATH}/card/`)) return <ComponentLoader key="card" loadModule={loadCardEditScreen} />;
  return <BoardScreen />;
});

export default BoardsRouter;

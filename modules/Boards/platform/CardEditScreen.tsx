/** The one place where a card is made or changed by hand: the type's editor over a draft. */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { cardTypeOf } from '../cardTypes/registry';
import { getBoardsApp } from '../controller/BoardsApp';
import { withNotify } from '../controller/boardsActions';
import { boardsPaths, BOARDS_PATH } from '../controller/boardsPaths';
import { boardsUiDeps } from '../controller/boardsUiDeps';
import { MAIN_BOARD_ID, defaultColumnId, type BoardCard } from '../entity/boardsTypes';
import 'ui/boards/boards.css';

export interface CardEditRoute {
  cardId: string;
  boardId: string;
  columnId?: string;
  type?: string;
}

export function cardEditRouteOf(pathname: string, search: string): CardEditRoute {
  const rest = pathname.startsWith(`${BOARDS_PATH}/card/`) ? pathname.slice(`${BOARDS_PATH}/card/`.length) : '';
  const cardId = rest.split(/[/?]/)[0] || 'new';
  const query = new URLSearchParams(search);
  return { cardId, boardId: query.get('board') || MAIN_BOARD_ID, columnId: query.get('column') ?? undefined, type: query.get('type') ?? undefined };
}

/** Only the fields that differ from the snapshot, removed ones as undefined. */
function changedFields(draft: BoardCard, snapshot: BoardCard): Partial<BoardCard> {
  const changed: Partial<BoardCard> = {};
  for (const key of new Set([...Object.keys(draft), ...Object.keys(snapshot)])) {
    if (JSON.stringify(draft[key]) !== JSON.stringify(snapshot[key])) changed[key] = draft[key];
  }
  return changed;
}

export const CardEditScreen = observer(function CardEditScreen() {
  const { location } = useRouterContext();
  const ui = boardsUiDeps();
  const store = getBoardsApp();
  const route = cardEditRouteOf(location.pathname, location.search ?? '');
  const isNew = route.cardId === 'new';
  const stored = isNew ? undefined : store.card(route.cardId);
  const type = cardTypeOf(isNew ? route.type : stored?.type);
  const [draft, setDraft] = useState<BoardCard | null>(null);
  const snapshot = useRef<BoardCard | null>(null);
  const [saving, setSaving] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void store.init();
    return () => {
      alive.current = false;
    };
  }, [store]);

  useEffect(() => {
    if (draft || !store.isLoaded || !type) return;
    if (isNew) {
      setDraft({ id: '', boardId: route.boardId, columnId: route.columnId || defaultColumnId(route.boardId), order: '', createdAt: 0, ...type.create(), type: type.type });
    } else if (stored) {
      snapshot.current = { ...stored };
      setDraft({ ...stored });
    }
  }, [draft, store.isLoaded, type, isNew, stored, route.boardId, route.columnId]);

  const title = !type ? 'Карточка' : isNew ? type.title : `${type.title}: изменить`;
  const back = () => ui.back(boardsPaths.board(route.boardId));
  const save = async () => {
    if (!draft || !type) return;
    setSaving(true);
    let saved: unknown;
    if (isNew) {
      const { id: _id, boardId, columnId, order: _order, createdAt: _createdAt, ...fields } = draft;
      saved = await withNotify(store.addCard(boardId, columnId, fields));
    } else {
      saved = await withNotify(store.updateCard(draft, changedFields(draft, snapshot.current ?? draft)));
    }
    if (!alive.current) return;
    setSaving(false);
    if (saved) back();
  };

  let content: ReactElement;
  if (store.loadError) content = <p className="qvl-boards__empty">{store.loadError}</p>;
  else if (!store.isLoaded) content = <div className="qvl-boards__placeholder" aria-busy="true" />;
  else if (!isNew && !stored) content = <p className="qvl-boards__empty">Карточка не найдена. Возможно, её удалили на другом устройстве.</p>;
  else if (!isNew && !type) content = <p className="qvl-boards__empty">Эту карточку можно изменить в новой версии приложения.</p>;
  else if (!type) content = <p className="qvl-boards__empty">Карточка не найдена.</p>;
  else if (!draft) content = <div className="qvl-boards__placeholder" aria-busy="true" />;
  else
    content = (
      <>
        <type.Edit draft={draft} store={store} onChange={(fields) => setDraft((current) => (current ? { ...current, ...fields } : current))} />
        <div className="qvl-boards__buttons">
          <Button type="solid" label={saving ? 'Сохраняем…' : isNew ? 'Добавить' : 'Сохранить'} disabled={saving || !type.isReady(draft)} onClick={() => void save()} />
          <Button label="Отмена" onClick={back} />
        </div>
      </>
    );
  return (
    <ContentOfScreen title={title} screenKind="flow" topMenuLeft={() => [{ type: 'header', svgIcon: 'chevron-left', label: title, onClick: back }]}>
      <div className="qvl-boards qvl-boards--form">{content}</div>
    </ContentOfScreen>
  );
});

export default CardEditScreen;

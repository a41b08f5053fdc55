/**
 * A tab listing foods of the signed-in user (favourites, own foods), loaded once and filtered
 * by the search string; a guest is told to sign in.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { prepareForSearchString } from 'modules/SearchInArray/index';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { CreateOwnFood, type OwnKind } from '../commonUI/CreateOwnFood';
import { EmptyResult } from '../commonUI/EmptyResult';
import { FoodRows, type FoodRowItem } from '../commonUI/FoodRows';
import { TabListFrame } from '../commonUI/TabListFrame';

interface Texts {
  header: string;
  content: string;
}

export interface SignedInFoodListOptions {
  /** Names the list in logs. */
  name: string;
  testId: string;
  load: () => Promise<FoodRowItem[]>;
  guest: () => Texts;
  empty: () => Texts;
  rowsLabel: () => string;
  /** The own kinds the list offers to create ("Создать продукт", "Создать рецепт"). */
  create?: readonly OwnKind[];
  /** The entries of a row's menu; the list is read again after one has run. */
  rowMenu?: (item: FoodRowItem) => RowMenuEntry[];
}

export interface RowMenuEntry {
  id: string;
  text: string;
  /** Asked before the entry runs, when given, with the label of its agreeing button. */
  confirm?: { message: string; ok: string };
  run: () => Promise<void>;
  /** Told when the run fails. */
  failed: string;
}

export function signedInFoodList({ name, testId, load, guest, empty, rowsLabel, create, rowMenu }: SignedInFoodListOptions) {
  return observer(function SignedInFoodList({ controllerFoodSearch, subMenu, wrapDockToRight, hideFoodSearch }: FoodSearchContentProps) {
    const [items, setItems] = useState<FoodRowItem[] | null>(null);
    const signedIn = !!getClientApp()?.isAuth();
    // An own food saved or deleted elsewhere (the editors) shows at once in a list left open.
    const [version, setVersion] = useState(0);
    useEffect(() => getClientApp()?.onEvent()('ChangeUserFood', () => setVersion((v) => v + 1)), []);
    useEffect(() => {
      if (!signedIn) return;
      let live = true;
      load().then(
        (loaded) => live && setItems(loaded),
        (error) => {
          console.warn(`${name}: the list was not loaded`, error);
          if (live) setItems([]);
        },
      );
      return () => {
        live = false;
      };
    }, [signedIn, version]);
    const runEntry = (entry: RowMenuEntry) =>
      entry.run().then(
        () => setVersion((v) => v + 1),
        (error) => {
          console.warn(`${name}: "${entry.id}" failed`, error);
          getClientApp()?.notify()({ message: entry.failed, status: 'warning', pos: 'bottom-center' });
        },
      );
    const openMenu = (item: FoodRowItem) => {
      const app = getClientApp();
      const entries = rowMenu?.(item) ?? [];
      if (!app || !entries.length) return;
      app.openActionSheet()({
        actions: {
          content: entries.map((entry) => ({ type: 'button', text: entry.text, id: entry.id })),
          onClick: (picked) => {
            const entry = entries.find((e) => e.id === picked.id);
            if (!entry) return;
            if (entry.confirm) app.confirm()({ message: entry.confirm.message, buttonLabelOk: entry.confirm.ok, onYes: () => void runEntry(entry) });
            else void runEntry(entry);
          },
        },
      });
    };
    const query = prepareForSearchString(controllerFoodSearch.searchString);
    const shown = (items ?? []).filter((item) => !query || prepareForSearchString(item.name).includes(query));
    const creating = create?.length ? <CreateOwnFood kinds={create} controllerUid={controllerFoodSearch.listenerControllerUid} /> : null;
    const nothing = items?.length ? { header: i18T({ ru: 'Ничего не найдено', en: 'Nothing found' }), content: i18T({ ru: 'Попробуйте другое название.', en: 'Try another name.' }) } : empty();
    const body = !signedIn ? (
      <EmptyResult {...guest()} />
    ) : items === null ? null : shown.length === 0 ? (
      <EmptyResult
        header={nothing.header}
        content={
          <>
            {nothing.content}
            {creating}
          </>
        }
      />
    ) : (
      <>
        {creating}
        <FoodRows label={rowsLabel()} items={shown} onPick={controllerFoodSearch.onAddFood} onMenu={rowMenu ? openMenu : undefined} />
      </>
    );
    return (
      <TabListFrame controllerFoodSearch={controllerFoodSearch} subMenu={subMenu} wrapDockToRight={wrapDockToRight} hideFoodSearch={hideFoodSearch} testId={testId}>
        {body}
      </TabListFrame>
    );
  });
}

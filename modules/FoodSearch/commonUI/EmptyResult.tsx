/** The card of a search without results. */
import type { ReactNode } from 'react';
import { i18T } from 'modules/Core/i18n/I18';

export const EmptyResultMinHeight = 'calc(100vh - var(--top-menu-height) - var(--tabs-height)*2)';

export function EmptyResult({ showAlertSearch, header, content, minHeight }: { showAlertSearch?: boolean; header?: ReactNode; content?: ReactNode; minHeight?: string }) {
  return (
    <div className="qvl-food-search__empty" style={minHeight ? { minHeight } : undefined}>
      {showAlertSearch ? (
        <>
          <p>{i18T({ ru: 'Здесь будут результаты поиска', en: 'Search results will appear here' })}.</p>
          <p>{i18T({ ru: 'Введите запрос в строке поиска выше', en: 'Enter your query in the search bar above' })}.</p>
        </>
      ) : null}
      {header || content ? (
        <div className="qvl-food-search__empty-box">
          {header ? <p className="qvl-food-search__empty-header">{header}</p> : null}
          {content ? <div className="qvl-food-search__empty-content">{content}</div> : null}
        </div>
      ) : null}
    </div>
  );
}

export default EmptyResult;

/** The content of a search tab: its view loaded on first use, inside an error boundary. */
import type { ReactNode } from 'react';
import { ComponentLoader, ErrorBoundary } from 'modules/Core/ComponentLoader';
import { i18T } from 'modules/Core/i18n/I18';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';

type ViewModule = Parameters<typeof ComponentLoader>[0]['loadModule'];

export function lazyTab(loadModule: ViewModule, exportName?: string, extra: Record<string, unknown> = {}): (props: FoodSearchContentProps) => ReactNode {
  return function TabContent(props: FoodSearchContentProps) {
    return (
      <ErrorBoundary fallback={<p className="qvl-food-search__error" role="alert">{i18T({ ru: 'Вкладка не открылась.', en: 'The tab did not open.' })}</p>}>
        <ComponentLoader loadModule={loadModule} exportName={exportName} getProps={() => ({ ...props, ...extra })} />
      </ErrorBoundary>
    );
  };
}

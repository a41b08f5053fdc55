/**
 * The "ai" tab: the assistant's fill view, loaded on first use inside an error boundary. The
 * view ships with the assistant; until its module is in the build the tab says so in one line.
 */
import { ComponentLoader, ErrorBoundary } from 'modules/Core/ComponentLoader';
import { i18T } from 'modules/Core/i18n/I18';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';

// Present only once the assistant is in the tree; an empty record otherwise (no build error).
const found = import.meta.glob('../../AI/routeAnswer/FillAIView.tsx');
const load = Object.values(found)[0] as (() => Promise<never>) | undefined;

const notYet = () => <p className="qvl-food-search__plain" data-testid="food-search-ai-missing">{i18T({ ru: 'Помощник ИИ пока не подключён.', en: 'The AI assistant is not connected yet.' })}</p>;

export default function AiTabView(props: FoodSearchContentProps) {
  if (!load) return notYet();
  return (
    <ErrorBoundary fallback={notYet()}>
      <ComponentLoader loadModule={load} exportName="FillAIView" getProps={() => ({ ...props })} />
    </ErrorBoundary>
  );
}

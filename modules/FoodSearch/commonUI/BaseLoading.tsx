/** The first load of the base list in words, with a bar (its share when the total is known). */
import { i18T, locale } from 'modules/Core/i18n/I18';
import { numberText } from 'modules/Utils/lib/numberText';
import type { BaseLoadProgress } from '../mainBase/mainFoodSearchIndex';

const MB = 1024 * 1024;

/** «1,2 МБ» / «1.2 MB». */
const megabytes = (bytes: number) => `${numberText(bytes / MB, locale(), { maximumFractionDigits: 1 })} ${i18T({ ru: 'МБ', en: 'MB' })}`;

export function BaseLoading({ progress }: { progress: BaseLoadProgress }) {
  const label =
    progress.stage === 'index'
      ? i18T({ ru: 'Подготовка поиска по базе…', en: 'Preparing the search…' })
      : progress.total > 0
        ? i18T({ ru: `Загрузка базы продуктов: ${megabytes(progress.loaded)} из ${megabytes(progress.total)}`, en: `Loading the food base: ${megabytes(progress.loaded)} of ${megabytes(progress.total)}` })
        : progress.loaded > 0
          ? i18T({ ru: `Загрузка базы продуктов: ${megabytes(progress.loaded)}`, en: `Loading the food base: ${megabytes(progress.loaded)}` })
          : i18T({ ru: 'Загрузка базы продуктов…', en: 'Loading the food base…' });
  const share = progress.stage === 'index' ? 100 : progress.total > 0 ? Math.min(100, Math.round((progress.loaded / progress.total) * 100)) : null;
  return (
    <div className="qvl-food-search__loading" data-testid="food-base-loading">
      <p className="qvl-food-search__muted" aria-live="polite">
        {label}
      </p>
      <div className="qvl-food-search__progress" role="progressbar" aria-label={i18T({ ru: 'Загрузка базы продуктов', en: 'Loading the food base' })} aria-valuemin={0} aria-valuemax={100} aria-valuenow={share ?? undefined}>
        <span className={`qvl-food-search__progress-bar${share === null ? ' qvl-food-search__progress-bar--unknown' : ''}`} style={share === null ? undefined : { width: `${share}%` }} />
      </div>
    </div>
  );
}

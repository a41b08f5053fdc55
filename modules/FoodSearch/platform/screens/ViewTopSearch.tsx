/** The search row of the search page's top menu: the field, the microphone, the barcode icon where the device scans. */

/** The microphone of the search row: food words, red and animated while it listens. */
export function MicrophoneTopMenu({ onSpeech, ifNotAvailableHide }: { onSpeech: (text: string) => void; ifNotAvailableHide?: boolean }) {
  return (
    <Microphone
      onSpeech={onSpeech}
      ifNotAvailableHide={ifNotAvailableHide}
      startOptions={{ preset: 'food' }}
      template={(isListening) => ({
        svg: { size: 20, color: isListening ? 'var(--color--error-light)' : 'var(--color--shade-midtone)', className: isListening ? 'microphone-record-animation-content' : undefined, webHitSlop: '12px' },
      })}
    />
  );
}
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { Microphone } from 'modules/SpeechRecognition/ui/Microphone';
import { Button } from 'modules/View/ui/Button';
import type { ControllerFoodSearch } from '../../common/ControllerFoodSearch';
import { afterPaint } from '../../common/afterPaint';

export const ViewTopSearch = observer(function ViewTopSearch({ controllerSearch }: { controllerSearch: ControllerFoodSearch }) {
  const template = controllerSearch.menu.topMenuTemplate;
  const field = useRef<HTMLInputElement>(null);
  const withField = template?.type === 'headerWithSearch';
  const selectOnMount = template?.selectOnMount ? template.selectOnMount() : true;
  const tab = `${controllerSearch.menu.currentMenu}/${controllerSearch.menu.currentSubMenu}`;
  useEffect(() => {
    if (!withField || !selectOnMount || controllerSearch.searchString !== '') return undefined;
    // The focus forces a layout pass: after the tab's first paint, not inside the tap that opens it.
    return afterPaint(() => {
      if (controllerSearch.searchString === '') field.current?.focus({ preventScroll: true });
    });
    // Focus once per opened tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tab, withField]);

  if (!withField) {
    return <h1 className="qvl-top-menu__title qvl-food-search__top-title">{template?.type === 'header' ? template.header : i18T({ ru: 'Назад', en: 'Back' })}</h1>;
  }
  const canScan = template?.showBarcode && !!getClientApp()?.hasBarcodeScan;
  return (
    <div className="qvl-food-search__top-row">
      <input
        ref={field}
        id="t-search-food-top-menu"
        className="qvl-food-search__field t-search-food"
        type="search"
        aria-label={i18T({ ru: 'Поиск продукта', en: 'Food search' })}
        placeholder={i18T({ ru: 'Что искать?', en: 'What to look for' })}
        value={controllerSearch.searchString}
        onChange={(event) => controllerSearch.setSearchQuery(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && /Android|iPhone|iPad|Mobile/i.test(navigator.userAgent)) event.currentTarget.blur();
        }}
      />
      <MicrophoneTopMenu onSpeech={controllerSearch.speechRecognitionListen} ifNotAvailableHide />
      {canScan ? <Button type="text" svgIcon={{ name: 'barcode' }} title={i18T({ ru: 'Сканировать штрихкод', en: 'Scan a barcode' })} onClick={() => void controllerSearch.barcodeScan()} /> : null}
    </div>
  );
});

export default ViewTopSearch;

/**
 * Developer page "/dev/fill-storage": loading it runs the diagnostic filler of the common store
 * (`Core/fillStorage` runs when loaded), then reads back what the key holds.
 */
import { useEffect, useState } from 'react';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { getClientApp } from '../getClientApp';
import { i18T } from '../i18n/I18';

export function FillStorageScreen() {
  const [stored, setStored] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void import('../fillStorage')
      .then(() => new Promise((settle) => setTimeout(settle, 300)))
      .then(() => getClientApp()?.getKeyValueStore()('common').getItem<string>('test'))
      .then((text) => live && setStored(typeof text === 'string' ? text.length : 0))
      .catch((error: unknown) => console.error('FillStorageScreen: the store was not read', error));
    return () => {
      live = false;
    };
  }, []);
  const title = i18T({ ru: 'Заполнение хранилища', en: 'Storage filler' });
  return (
    <ContentOfScreen title={title} screenKind="section" topMenuLeft={() => [{ type: 'header', template: 'menuOrBack', label: title }]}>
      <p role="status" style={{ padding: 'var(--margin--medium)', margin: 0 }}>
        {stored === null
          ? i18T({ ru: 'Запись в хранилище «common»…', en: 'Writing to the store "common"…' })
          : i18T({ ru: `Ключ «test» хранилища «common»: ${stored} символов`, en: `Key "test" of the store "common": ${stored} characters` })}
      </p>
    </ContentOfScreen>
  );
}

export default FillStorageScreen;

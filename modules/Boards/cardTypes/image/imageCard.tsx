/** The picture card: a picture from the app's files with an optional caption, and its editor. */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { compressPhoto, useMiniAppFileUrl, type MiniAppFileRef } from 'modules/MiniApps/index';
import { Button } from 'modules/View/ui/Button';
import { InputString } from 'modules/View/ui/InputString';
import type { AppFiles } from 'modules/MiniApps/index';
import { boardsUiDeps } from '../../controller/boardsUiDeps';
import { TITLE_MAX, type BoardCardType, type CardEditProps, type CardViewProps } from '../cardType';
import { shrinkPicture } from './pictureSteps';
import 'ui/boards/boardCards.css';

export const PICTURE_FAILED = 'Не получилось добавить картинку. Попробуйте ещё раз или выберите другую.';

function Picture({ files, image, alt }: { files: AppFiles | undefined; image: MiniAppFileRef | undefined; alt: string }) {
  const url = useMiniAppFileUrl(files, image);
  if (!url) return <div className="qvl-board-picture__missing">{image ? 'Картинка ещё не загрузилась' : 'Картинки нет'}</div>;
  return <img className="qvl-board-picture__image" src={url} alt={alt} />;
}

const ImageView = observer(function ImageView({ card, store }: CardViewProps) {
  return (
    <figure className="qvl-board-picture">
      <Picture files={store.files} image={card.image} alt={card.title ?? ''} />
    </figure>
  );
});

function ImageEdit({ draft, store, onChange }: CardEditProps) {
  const [saving, setSaving] = useState(false);
  const chooser = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const chosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Reset, so the same file can be chosen again.
    event.target.value = '';
    if (!file) return;
    setSaving(true);
    try {
      if (!store.files) throw new Error('no file store');
      const small = await shrinkPicture(file, compressPhoto);
      const ref = await store.files.put(small, { name: file.name });
      if (!alive.current) return;
      onChange({ image: ref });
    } catch (error) {
      console.error('Boards: a picture was not added', error);
      if (alive.current) boardsUiDeps().notify({ message: PICTURE_FAILED, status: 'danger' });
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  return (
    <div className="qvl-boards__form">
      <div className="qvl-boards__label">
        <span>Картинка</span>
        {draft.image ? (
          <figure className="qvl-board-picture">
            <Picture files={store.files} image={draft.image} alt={draft.title ?? ''} />
          </figure>
        ) : null}
        <input ref={chooser} className="qvl-board-picture__chooser" type="file" accept="image/*" tabIndex={-1} aria-hidden="true" onChange={(event) => void chosen(event)} />
        <Button type={draft.image ? 'default' : 'solid'} label={saving ? 'Сохраняем…' : draft.image ? 'Заменить' : 'Выбрать картинку'} disabled={saving} onClick={() => chooser.current?.click()} />
      </div>
      <label className="qvl-boards__label">
        Подпись
        <InputString
          value={draft.title ?? ''}
          placeholder="Необязательно"
          max={TITLE_MAX}
          width="100%"
          onEveryChange
          onChange={(title) => onChange({ title: title === '' ? undefined : title.slice(0, TITLE_MAX) })}
        />
      </label>
    </div>
  );
}

export const imageCard: BoardCardType = {
  type: 'image',
  title: 'Картинка',
  description: 'Фото «до», мотивация, схема',
  icon: 'camera',
  View: ImageView,
  Edit: ImageEdit,
  create: () => ({ type: 'image' }),
  isReady: (draft) => Boolean(draft.image && typeof draft.image === 'object' && draft.image.fileId),
  titleOf: (card) => card.title ?? '',
};

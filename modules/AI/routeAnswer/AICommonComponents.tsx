/**
 * The assistant's shared screen pieces: the food AI's input block, the settings form and its
 * rows, the running-request notice, and small building blocks. Each takes an `AAIApp` (or a
 * part of one), so any AI feature can use them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FoodIntakeQuickSelect } from 'modules/FoodDiary/index';
import type { FoodIntakeStore } from 'modules/Food/index';
import { Composer } from 'modules/UI/Composer/Composer';
import { InputSwitch } from 'modules/UI/InputSwitch/InputSwitch';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { Alert } from 'modules/View/ui/Alert';
import { AlertPersist } from 'modules/View/ui/AlertPersist';
import { Button } from 'modules/View/ui/Button';
import { InputCheckboxOne } from 'modules/View/ui/InputCheckboxOne';
import { InputSelect } from 'modules/View/ui/InputSelect';
import type { AAIApp } from '../common/AAIApp';
import type { MessageToAI } from '../common/MessageToAI';
import { aiViewDeps, type AIViewDeps } from '../common/aiViewDeps';
import { loadSettingsAIModal } from '../lazy';
import { AIModelView } from '../presenter/ui/AIModelView';
import { UploadButton } from '../presenter/UploadButton';
import { openNutrientFillSheet } from './openNutrientFillSheet';
import './aiViews.css';

export { NotifyView } from './NotifyView';
export { Base64Image } from './Base64Image';

export const MORE_PHOTOS_TOOLTIP = 'Ещё фото этой же еды: этикетка или другой ракурс';

/** Opens the settings window, its module loaded on first use. */
export function openSettingsAI(app: AAIApp): void {
  void loadSettingsAIModal()
    .then((module) => module.openSettingsAIModal(app))
    .catch((error) => console.error('AI: settings not loaded', error));
}

export const CombinedAIInput = observer(function CombinedAIInput({ app }: { app: AAIApp }) {
  const running = app.query.isFetching;
  const text = app.messageText.value;
  const images = app.messageImage.images;
  const canSend = (text.trim() !== '' || !!app.messageImage.image) && !running;
  const store = app.foodIntakeStore as FoodIntakeStore | undefined;
  return (
    <div className="qvl-ai-input">
      {app.canChooseFoodIntake && store ? (
        <div className="qvl-ai-input__meal">
          <span className="qvl-form__label">Приём пищи</span>
          <FoodIntakeQuickSelect value={store} />
        </div>
      ) : null}
      {app.composerIntro ? <p className="qvl-ai-muted">{app.composerIntro as ReactNode}</p> : null}
      <Composer
        value={text}
        onChange={app.setUnifiedText}
        placeholder={app.composerPlaceholder}
        disabled={running}
        onSend={() => void app.sendToAi()}
        canSend={canSend}
        draftKey={app.composerDraftKey}
        rightButtons={[
          { type: 'microphone', startOptions: { preset: 'food' } },
          {
            type: 'photo',
            photos: images,
            onPhotosChange: app.setUnifiedImages,
            maxCount: app.maxImages,
            disabled: running,
            ...(app.maxImages > 1 && images.length > 0 ? { title: MORE_PHOTOS_TOOLTIP } : {}),
          },
        ]}
      />
      {app.canChooseIsDish ? (
        <div className="qvl-ai-input__dish">
          <InputSwitch checked={app.isDish.value} title="Ингредиенты будут объединены в одно блюдо с общим названием" onChange={(checked) => void app.isDish.setValue(checked)} />
          <span className="qvl-ai-muted">Это блюдо</span>
        </div>
      ) : null}
      <div className="qvl-ai-input__icons">
        {/* The model of what is being sent: the picture's when there is one. */}
        <AIModelView aiModelsList={app.message.aiModelsList} compact className="qvl-ai-input__model" />
        {text.trim() !== '' ? (
          <button type="button" className="qvl-ai-icon" title="Удалить" aria-label="Удалить" onClick={() => !running && app.clearUnifiedMessage()}>
            <KitIcon name="remove" size={16} aria-hidden />
          </button>
        ) : null}
        <button type="button" className="qvl-ai-icon" title="Настройки ИИ-ассистента" aria-label="Настройки ИИ-ассистента" onClick={() => openSettingsAI(app)}>
          <KitIcon name="settings" size={16} aria-hidden />
        </button>
        <button type="button" className="qvl-ai-icon" title="Справка" aria-label="Справка" onClick={() => app.openHelp()}>
          <KitIcon name="question" size={16} aria-hidden />
        </button>
      </div>
    </div>
  );
});

export const NutrientFillValue = observer(function NutrientFillValue({ app, deps }: { app: AAIApp; deps?: AIViewDeps }) {
  return (
    <div className="qvl-form__row qvl-ai-row">
      <span className="qvl-form__label">Что определять</span>
      <button type="button" className="qvl-ai-field" onClick={() => openNutrientFillSheet(app.nutrientFillValue, deps)}>
        <span className="qvl-ai-field__text">{app.nutrientFillValue.summary}</span>
        <KitIcon name="chevron-down" size={20} aria-hidden />
      </button>
      <p className="qvl-form__help">Калории и БЖУ, которые вы написали в сообщении сами, записываются как есть.</p>
    </div>
  );
});

export const SavePhotoRow = observer(function SavePhotoRow({ app }: { app: AAIApp }) {
  if (!app.canSavePhoto) return null;
  return (
    <div className="qvl-form__row qvl-ai-row">
      <span className="qvl-form__label">Сохранять фото</span>
      <InputSwitch checked={app.savePhoto.value} title="Прикреплять отправленное фото к приёму пищи в дневнике" onChange={(checked) => void app.savePhoto.setValue(checked)} />
      <p className="qvl-form__help">Фото останется у приёма пищи в дневнике.</p>
    </div>
  );
});

export const ReferenceMatchRow = observer(function ReferenceMatchRow({ app }: { app: AAIApp }) {
  if (!app.canMatchReference) return null;
  return (
    <div className="qvl-form__row qvl-ai-row">
      <span className="qvl-form__label">Состав из базы</span>
      <InputSelect
        ariaLabel="Состав из базы"
        values={app.referenceMatch.list.map((entry) => ({ value: entry.value, label: entry.label }))}
        value={app.referenceMatch.value}
        onChange={(chosen) => void app.referenceMatch.setValue(String(chosen.value))}
      />
      <p className="qvl-form__help">Откуда брать состав продукта, если он нашёлся в базе КВЛ.</p>
    </div>
  );
});

export const AIModelRow = observer(function AIModelRow({ app }: { app: AAIApp }) {
  return (
    <>
      <div className="qvl-form__row qvl-ai-row">
        <span className="qvl-form__label">Модель ИИ для текста</span>
        <AIModelView aiModelsList={app.messageText.aiModelsList} />
      </div>
      <div className="qvl-form__row qvl-ai-row">
        <span className="qvl-form__label">Модель ИИ для изображений</span>
        <AIModelView aiModelsList={app.messageImage.aiModelsList} />
        <p className="qvl-form__help">Распознаёт фото еды. Без фото не используется.</p>
      </div>
    </>
  );
});

export const SettingsAI = observer(function SettingsAI({ app, deps }: { app: AAIApp; deps?: AIViewDeps }) {
  return (
    <div className="qvl-form qvl-ai-settings">
      <NutrientFillValue app={app} deps={deps} />
      <SavePhotoRow app={app} />
      <ReferenceMatchRow app={app} />
      <AIModelRow app={app} />
    </div>
  );
});

export const ListenOnStartup = observer(function ListenOnStartup({ app }: { app: AAIApp }) {
  return (
    <div className="qvl-form__row qvl-ai-row">
      <InputCheckboxOne label="Включать микрофон при открытии окна" checked={app.listenOnStartup.value} onChange={() => void app.listenOnStartup.toggle()} />
    </div>
  );
});

export interface ButtonGroupSentToAIProps {
  isFetching: boolean;
  message: MessageToAI;
  sendToAi: () => void;
}

export const ButtonGroupSentToAI = observer(function ButtonGroupSentToAI({ isFetching, message, sendToAi }: ButtonGroupSentToAIProps) {
  return (
    <div className="qvl-ai-buttons">
      {message.value ? <Button type="outline" svgIcon={{ name: 'remove' }} title="Удалить" disabled={isFetching} onClick={() => message.clear()} /> : null}
      <UploadButton message={message} isFetching={isFetching} />
      <Button type="outline" svgIcon={{ name: 'microphone', color: message.isListening ? 'var(--color--error-darkest, #7f1d1d)' : undefined }} title="Голосовой ввод" disabled={isFetching} onClick={() => void message.speechListen()} />
      <Button type="solid" label={isFetching ? 'Отправка...' : 'Отправить'} disabled={isFetching} onClick={sendToAi} />
    </div>
  );
});

export function AlertAICommon({ persist, persistClose = 'FillAIView:V2', children }: { persist?: boolean; persistClose?: string; children?: ReactNode }) {
  if (!children) return null;
  return persist ? (
    <AlertPersist type="warning" persistClose={persistClose} marginBottom="medium">
      {children}
    </AlertPersist>
  ) : (
    <Alert type="warning" marginBottom="medium">
      {children}
    </Alert>
  );
}

export { aiViewDeps };

/** The help page on the sport diary's offline mode (text ours). */
import { getClientApp } from 'modules/Core/getClientApp';
import { Button } from 'modules/View/ui/Button';

export function OfflineInfo({ showClose, onClose }: { showClose?: boolean; onClose?: () => void }) {
  return (
    <div className="qvl-help">
      <p>Сервер сейчас недоступен или нет интернета. Тренировки записываются на этом устройстве: подходы, отметки и заметки сохраняются, дневник можно листать и заполнять дальше.</p>
      <p>Когда связь вернётся, дни с изменениями отправятся на сервер сами. Если ту же тренировку меняли на другом устройстве, записи обоих устройств объединятся по упражнениям, а удалённое останется удалённым.</p>
      <p>Пока связи нет, недоступны действия, которым нужен сервер: копирование дня, объединение в суперсет, перестановка упражнений и публикация. Не очищайте данные браузера, пока изменения не отправлены.</p>
      {showClose && onClose ? <Button type="outline" label="Понятно" onClick={onClose} /> : null}
    </div>
  );
}

/** Opens the page in the window "Об оффлайн режиме" (no load: it is needed when the server is away). */
export function openSportDiaryOfflineInfo(): void {
  const app = getClientApp();
  app?.openModel()({
    title: 'Об оффлайн режиме',
    loader: { loadModule: async () => ({ default: OfflineInfo }), getProps: () => ({ showClose: true, onClose: () => app.hideModel()() }) },
  });
}

export default OfflineInfo;

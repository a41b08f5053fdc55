import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Button } from './ui/Button';
import { ButtonGroup } from './ui/ButtonGroup';
import { getViewStore, type DialogRecord, type ViewStore } from './ViewStore';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';

/** Runs the agreed action; a failure is logged and told, never left silent. */
export async function runConfirmed(store: ViewStore, dialog: Extract<DialogRecord, { kind: 'confirm' }>): Promise<void> {
  store.setDialogBusy(dialog.id, true);
  try {
    await dialog.options.onYes();
  } catch (error) {
    console.error('confirm: the agreed action failed', error);
    store.notify({ message: viewTexts.actionFailed(), status: 'danger' });
  } finally {
    store.closeDialog(dialog.id);
    dialog.resolve?.(true);
  }
}

const Dialog = observer(function Dialog({ dialog, store }: { dialog: DialogRecord; store: ViewStore }) {
  const first = useRef<HTMLDivElement>(null);
  useEffect(() => {
    first.current?.querySelector<HTMLButtonElement>('.qvl-button--solid')?.focus();
  }, []);

  const refuse = () => {
    if (dialog.kind === 'alert') {
      store.closeDialog(dialog.id);
      dialog.resolve();
      return;
    }
    if (dialog.busy) return;
    store.closeDialog(dialog.id);
    try {
      dialog.options.onNo?.();
    } finally {
      dialog.resolve?.(false);
    }
  };

  return (
    <div className="qvl-dialog" onKeyDown={(event) => event.key === 'Escape' && refuse()}>
      <div className="qvl-dialog__backdrop" aria-hidden onClick={refuse} />
      <div ref={first} className="qvl-dialog__panel" role="alertdialog" aria-modal>
        <div className="qvl-dialog__message">{dialog.kind === 'alert' ? dialog.message : dialog.options.message}</div>
        <ButtonGroup align="right" marginTop="medium">
          {dialog.kind === 'alert' ? (
            <Button type="solid" label={viewTexts.ok()} onClick={refuse} />
          ) : (
            <>
              <Button type="text" label={dialog.options.buttonLabelCancel ?? viewTexts.cancel()} disabled={dialog.busy} onClick={refuse} />
              <Button type="solid" label={dialog.options.buttonLabelOk ?? viewTexts.yes()} disabled={dialog.busy} onClick={() => void runConfirmed(store, dialog)} />
            </>
          )}
        </ButtonGroup>
      </div>
    </div>
  );
});

/** Confirmations and blocking messages, over every window. */
export const DialogsLayer = observer(function DialogsLayer({ store = getViewStore() }: { store?: ViewStore }) {
  return (
    <>
      {store.dialogs.map((dialog) => (
        <Dialog key={dialog.id} dialog={dialog} store={store} />
      ))}
    </>
  );
});

export default DialogsLayer;

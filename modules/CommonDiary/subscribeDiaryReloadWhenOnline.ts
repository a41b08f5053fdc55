/**
 * Reloads an offline diary day by itself when the device's network or the server comes
 * back, or the app resumes. One reload at a time; a failure is logged and the next trigger
 * tries again. The diary owns its offline flag and its reload; this only triggers.
 */
import { reaction } from 'mobx';
import { getClientApp } from 'modules/Core/getClientApp';

export interface DiaryReloadTarget {
  isOffline: () => boolean;
  reload: () => unknown;
}

/** Returns the one function that removes every subscription. */
export function subscribeDiaryReloadWhenOnline(target: DiaryReloadTarget): () => void {
  const app = getClientApp();
  if (!app) return () => undefined;
  let reloading = false;
  let active = true;

  const trigger = () => {
    if (!active || reloading || !target.isOffline() || !app.netInfo.isOnline('navigator')) return;
    reloading = true;
    let result: unknown;
    try {
      result = target.reload();
    } catch (error) {
      result = Promise.reject(error);
    }
    Promise.resolve(result)
      .catch((error: unknown) => console.error('subscribeDiaryReloadWhenOnline: reload failed', error))
      .finally(() => {
        reloading = false;
      });
  };

  const offConnected = reaction(
    () => app.netInfo.isConnected,
    (connected) => connected && trigger(),
  );
  const offServer = reaction(
    () => app.netInfo.isServerConnected,
    (connected) => connected && trigger(),
  );
  const offResume = app.activityOfApp.subscribe((event) => {
    if (event.type === 'resume') trigger();
  });

  return () => {
    active = false;
    offConnected();
    offServer();
    offResume();
  };
}

export default subscribeDiaryReloadWhenOnline;

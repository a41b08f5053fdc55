/**
 * When the centre talks to the server: the unread summary and the live socket as soon as a
 * user is signed in (and again for the next user), the summary again when the app resumes,
 * when the network or the server comes back, and once a minute while the app is in front.
 * Nothing of it starts before the first screen's content is drawn (`startPhase`).
 * Returns the function that stops all of it.
 */
import { reaction } from 'mobx';
import type { ClientApp } from 'modules/Core/ClientApp';
import { NotificationApp } from './NotificationApp';

export const cUnreadPollMs = 60_000;

export function startNotificationCentre(app: ClientApp): () => void {
  const centre = NotificationApp.getInstance();
  const refresh = () => {
    if (!app.isAuth() || !app.startPhase.isPassed) return;
    centre.listenLiveSocket();
    void centre.fetchUnreadFromServer();
  };
  const stops = [
    reaction(
      () => app.state().get<{ social?: { id?: unknown } } | undefined>('Account')?.social?.id ?? null,
      refresh,
      { fireImmediately: true },
    ),
    reaction(
      () => app.netInfo.isConnected && app.netInfo.isServerConnected,
      (online) => online && refresh(),
    ),
    app.activityOfApp.subscribe((event) => {
      if (event.type === 'resume') refresh();
    }),
    app.startPhase.afterDrawn(refresh),
  ];
  const poll = setInterval(() => void centre.fetchUnreadFromServer(), cUnreadPollMs);
  return () => {
    stops.forEach((stop) => stop());
    clearInterval(poll);
  };
}

export default startNotificationCentre;

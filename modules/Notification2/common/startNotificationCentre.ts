/**
 * When the centre talks to the server: the unread summary and the live socket as soon as a
 * user is signed in (and again for the next user), the summary again when the app resumes,
 * when the network or the server comes back, and once a minute while the app is in front.
 * Nothing of it starts before the first screen's content is drawn (`startPhase`): the
 * centre's code itself loads then, so the start carries none of it.
 * Returns the function that stops all of it.
 */
import { reaction } from 'mobx';
import type { ClientApp } from 'modules/Core/ClientApp';
import type { NotificationApp } from './NotificationApp';
import { loadNotificationApp } from 'modules/Notification2/lazy';

export const cUnreadPollMs = 60_000;

export function startNotificationCentre(app: ClientApp): () => void {
  // Asked of the page each time: a sign-out lets the centre go and the next ask makes a new one.
  let centreOfPage: (() => NotificationApp) | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  const refresh = () => {
    if (!centreOfPage || !app.isAuth()) return;
    const centre = centreOfPage();
    centre.listenLiveSocket();
    void centre.fetchUnreadFromServer();
  };
  const load = () =>
    loadNotificationApp()
      .then(({ NotificationApp }) => {
        if (stopped) return;
        // The centre's own change-of-account handling (made with it) runs before this refresh.
        centreOfPage = () => NotificationApp.getInstance();
        centreOfPage();
        stops.push(
          reaction(
            () => app.state().get<{ social?: { id?: unknown } } | undefined>('Account')?.social?.id ?? null,
            refresh,
            { fireImmediately: true },
          ),
        );
        poll = setInterval(() => void centreOfPage?.().fetchUnreadFromServer(), cUnreadPollMs);
      })
      .catch((error: unknown) => console.error('Notification centre: not loaded', error));
  const stops: Array<() => void> = [
    reaction(
      () => app.netInfo.isConnected && app.netInfo.isServerConnected,
      (online) => online && refresh(),
    ),
    app.activityOfApp.subscribe((event) => {
      if (event.type === 'resume') refresh();
    }),
    app.startPhase.afterDrawn(() => void load()),
  ];
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
    if (poll) clearInterval(poll);
  };
}

export default startNotificationCentre;

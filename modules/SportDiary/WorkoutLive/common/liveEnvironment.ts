/** What the live workout takes from the app: foreground and background, vibration. Tests replace it. */
import { getClientApp } from 'modules/Core/getClientApp';
import type { ActivityEvent } from 'modules/Core/ActivityOfApp';

export const liveEnvironment = {
  /** Returns the disposer. */
  onAppActivity(handler: (event: ActivityEvent) => void): () => void {
    return getClientApp()?.activityOfApp.subscribe(handler) ?? (() => undefined);
  },
  vibrate(pattern: number | number[]): void {
    getClientApp()?.native.vibrate(pattern);
  },
};

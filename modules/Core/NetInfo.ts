/**
 * Network state, observable. `isConnected` follows the device's online flag and its
 * online/offline events; `isServerConnected` follows the outcome of requests: any HTTP answer
 * marks the server reachable, a request that could not reach it marks it unreachable.
 *
 * While started, an unreachable server is probed again (5 s, then doubling up to 60 s, and at
 * once when the device comes back online): features that send only while `isOnline()` would
 * otherwise never make the request that shows the server is back.
 */
import { makeObservable, observable, action } from 'mobx';

export const PROBE_FIRST_DELAY_MS = 5000;
export const PROBE_MAX_DELAY_MS = 60000;

export class NetInfo {
  isConnected: boolean;
  isServerConnected = true;
  private detach: (() => void) | null = null;
  private probe: (() => Promise<unknown>) | null = null;
  private probeTimer: ReturnType<typeof setTimeout> | null = null;
  private probeDelay = PROBE_FIRST_DELAY_MS;

  constructor() {
    this.isConnected = NetInfo.deviceFlag();
    makeObservable(this, {
      isConnected: observable,
      isServerConnected: observable,
      setConnected: action,
      setServerConnected: action,
    });
  }

  private static deviceFlag(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  /** The light request that tells whether the server answers (its outcome sets the flag). */
  setProbe(probe: (() => Promise<unknown>) | null): void {
    this.probe = probe;
  }

  /** Listens to the window's online/offline events and probes an unreachable server. */
  start(): void {
    if (this.detach || typeof window === 'undefined') return;
    const update = () => {
      this.setConnected(NetInfo.deviceFlag());
      if (this.isConnected && !this.isServerConnected) this.scheduleProbe(0);
    };
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    this.detach = () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
    if (!this.isServerConnected) this.scheduleProbe(this.probeDelay);
  }

  stop(): void {
    this.detach?.();
    this.detach = null;
    this.clearProbe();
  }

  /**
   * With "navigator": the device's own flag, read now. Without: the device is connected and
   * the server was reachable at the last request.
   */
  isOnline = (source?: 'navigator'): boolean => {
    if (source === 'navigator') return NetInfo.deviceFlag();
    return this.isConnected && this.isServerConnected;
  };

  setConnected(value: boolean): void {
    this.isConnected = value;
  }

  setServerConnected(value: boolean): void {
    if (this.isServerConnected !== value) this.isServerConnected = value;
    if (value) {
      this.clearProbe();
      this.probeDelay = PROBE_FIRST_DELAY_MS;
    } else if (!this.probeTimer) {
      this.scheduleProbe(this.probeDelay);
    }
  }

  private clearProbe(): void {
    if (this.probeTimer) clearTimeout(this.probeTimer);
    this.probeTimer = null;
  }

  private scheduleProbe(delay: number): void {
    if (!this.detach || !this.probe) return;
    this.clearProbe();
    this.probeTimer = setTimeout(() => {
      this.probeTimer = null;
      // Offline devices wait for the "online" event instead.
      if (!this.detach || this.isServerConnected || !NetInfo.deviceFlag()) return;
      this.probeDelay = Math.min(this.probeDelay * 2, PROBE_MAX_DELAY_MS);
      const next = this.probeDelay;
      void Promise.resolve()
        .then(() => this.probe?.())
        .catch(() => undefined)
        .then(() => {
          if (!this.isServerConnected && !this.probeTimer) this.scheduleProbe(next);
        });
    }, delay);
  }
}

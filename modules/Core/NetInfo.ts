/**
 * Network state, observable. `isConnected` follows the device's online flag and its
 * online/offline events; `isServerConnected` follows the outcome of requests: any HTTP answer
 * marks the server reachable, a request that could not reach it marks it unreachable.
 */
import { makeObservable, observable, action } from 'mobx';

export class NetInfo {
  isConnected: boolean;
  isServerConnected = true;
  private detach: (() => void) | null = null;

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

  /** Listens to the window's online/offline events. */
  start(): void {
    if (this.detach || typeof window === 'undefined') return;
    const update = () => this.setConnected(NetInfo.deviceFlag());
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    this.detach = () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }

  stop(): void {
    this.detach?.();
    this.detach = null;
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
  }
}

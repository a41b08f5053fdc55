/**
 * The one adapter between the page and the phone shell. The shell, when present, puts an
 * object on `globalThis.qvlNativeShell`:
 *   { call(method: string, args?: object): Promise<unknown>,
 *     on(event: "start" | "pause" | "resume", handler): () => void,
 *     capabilities?: string[] }
 * Every capability below goes through it when the shell offers it, and otherwise falls back
 * to the web platform (Notification API, file input, Web Speech, navigator.vibrate, Web Share,
 * a download) or reports that it is unavailable.
 */

import { i18T } from '../i18n/I18';
import type { NativeCapabilities } from './nativeCapabilities';
import { loadOnce } from '../loadOnce';
import { loadNativeCapabilities } from 'modules/Core/lazy';

export interface NativeShell {
  call(method: string, args?: Record<string, unknown>): Promise<unknown>;
  on(event: 'start' | 'pause' | 'resume', handler: () => void): () => void;
  capabilities?: string[];
  started?: boolean;
  /** "ios" or "android" when the shell names it. */
  platform?: string;
}

export type Capability =
  | 'localNotifications'
  | 'photo'
  | 'barcode'
  | 'speech'
  | 'vibrate'
  | 'share'
  | 'workoutLive';

export interface PhotoOptions {
  resultType?: 'base64';
  width?: number;
  height?: number;
  /** 0..100 */
  quality?: number;
}

export interface BarcodeResult {
  text: string;
  cancelled: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body?: string;
  /** Epoch milliseconds; absent: now. */
  at?: number;
  exact?: boolean;
}

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

export class Unavailable extends Error {
  constructor(readonly capability: Capability) {
    super(`${i18T({ ru: 'Недоступно на этом устройстве', en: 'Not available on this device' })}: ${capability}`);
    this.name = 'Unavailable';
  }
}

export type NativeBridgeHooks = {
  /** Opens a file chooser; injectable so tests and screens can provide their own. */
  pickFile?: (accept: string) => Promise<File | null>;
};

export class NativeBridge {
  constructor(private readonly hooks: NativeBridgeHooks = {}) {}

  get shell(): NativeShell | null {
    return ((globalThis as { qvlNativeShell?: NativeShell }).qvlNativeShell ?? null) as NativeShell | null;
  }

  get isNativeShell(): boolean {
    return this.shell !== null;
  }

  private shellHas(capability: Capability): boolean {
    const shell = this.shell;
    return !!shell && (!shell.capabilities || shell.capabilities.includes(capability));
  }

  /** Resolves when the shell signals its start, at once in a browser; false after the wait ran out. */
  waitForStart(timeoutMs = 5000): Promise<boolean> {
    const shell = this.shell;
    if (!shell || shell.started) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        off();
        resolve(false);
      }, timeoutMs);
      const off = shell.on('start', () => {
        clearTimeout(timer);
        off();
        resolve(true);
      });
    });
  }

  /** Subscribes to the shell's pause/resume; returns the unsubscribe. */
  onPauseResume(handler: (type: 'pause' | 'resume') => void): () => void {
    const shell = this.shell;
    if (!shell) return () => undefined;
    const offPause = shell.on('pause', () => handler('pause'));
    const offResume = shell.on('resume', () => handler('resume'));
    return () => {
      offPause();
      offResume();
    };
  }

  has(capability: Capability): boolean {
    if (this.shellHas(capability)) return true;
    const g = globalThis as Record<string, any>;
    switch (capability) {
      case 'localNotifications':
        return typeof g.Notification === 'function';
      case 'photo':
        return typeof document !== 'undefined';
      case 'barcode':
        return typeof g.BarcodeDetector === 'function';
      case 'speech':
        return typeof g.SpeechRecognition === 'function' || typeof g.webkitSpeechRecognition === 'function';
      case 'vibrate':
        return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
      case 'share':
        return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
      case 'workoutLive':
        return false;
    }
  }

  vibrate(pattern: number | number[]): void {
    if (this.shellHas('vibrate')) {
      void this.shell!.call('vibrate', { pattern }).catch((e) => console.warn('NativeBridge: vibrate failed', e));
      return;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  }

  /** The capabilities beyond the start's needs, their code loaded on the first call. */
  private use: () => Promise<NativeCapabilities> = loadOnce(() =>
    loadNativeCapabilities().then(({ NativeCapabilities }) => new NativeCapabilities(() => this.shell, (capability) => this.shellHas(capability), this.hooks)),
  );

  /** Fetches the capabilities' code ahead of the first call (a photo picker must open within the tap). */
  preload(): void {
    this.use().catch(() => undefined);
  }

  async getPhoto(options: PhotoOptions = {}): Promise<{ base64String: string }> {
    return (await this.use()).getPhoto(options);
  }

  async barcodeScan(): Promise<BarcodeResult> {
    return (await this.use()).barcodeScan();
  }

  async share(options: ShareOptions): Promise<void> {
    return (await this.use()).share(options);
  }

  async requestNotificationPermission(): Promise<boolean> {
    return (await this.use()).requestNotificationPermission();
  }

  /** Schedules a local notification; in a browser it shows only while the page is open. */
  async scheduleNotification(notification: LocalNotification): Promise<void> {
    return (await this.use()).scheduleNotification(notification);
  }

  async cancelNotification(id: number): Promise<void> {
    return (await this.use()).cancelNotification(id);
  }

  /**
   * The shell's recogniser: resolves with the final text when listening ends. In a browser
   * the voice input module uses Web Speech itself, so this reports unavailable.
   */
  async speechStart(options: { preset?: string; popup?: boolean; lang?: string } = {}): Promise<string> {
    return (await this.use()).speechStart(options);
  }

  async speechStop(): Promise<void> {
    return (await this.use()).speechStop();
  }

  /** The native live-workout part; only inside the shell. */
  async workoutLive(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    return (await this.use()).workoutLive(method, args);
  }
}

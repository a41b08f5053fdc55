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

type Hooks = {
  /** Opens a file chooser; injectable so tests and screens can provide their own. */
  pickFile?: (accept: string) => Promise<File | null>;
};

function pickFileWithInput(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/** Scales the picture into the bounds and encodes it as JPEG base64 (without the data prefix). */
async function fileToBase64(file: File, options: PhotoOptions): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = await new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(i18T({ ru: 'Не удалось прочитать изображение', en: 'Could not read the image' })));
      img.src = url;
    });
    const scale = Math.min(1, (options.width ?? image.width) / image.width, (options.height ?? image.height) / image.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.width * scale));
    canvas.height = Math.max(1, Math.round(image.height * scale));
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    const data = canvas.toDataURL('image/jpeg', (options.quality ?? 80) / 100);
    return data.slice(data.indexOf(',') + 1);
  } finally {
    URL.revokeObjectURL(url);
  }
}

export class NativeBridge {
  constructor(private readonly hooks: Hooks = {}) {}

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

  async getPhoto(options: PhotoOptions = {}): Promise<{ base64String: string }> {
    if (this.shellHas('photo')) return (await this.shell!.call('getPhoto', { ...options })) as { base64String: string };
    const file = await (this.hooks.pickFile ?? pickFileWithInput)('image/*');
    if (!file) return { base64String: '' };
    return { base64String: await fileToBase64(file, options) };
  }

  async barcodeScan(): Promise<BarcodeResult> {
    if (this.shellHas('barcode')) return (await this.shell!.call('barcodeScan')) as BarcodeResult;
    const Detector = (globalThis as { BarcodeDetector?: any }).BarcodeDetector;
    if (typeof Detector !== 'function') throw new Unavailable('barcode');
    // Browser: a photo of the code, read by the platform's detector.
    const file = await (this.hooks.pickFile ?? pickFileWithInput)('image/*');
    if (!file) return { text: '', cancelled: true };
    const bitmap = await createImageBitmap(file);
    const codes: Array<{ rawValue: string }> = await new Detector().detect(bitmap);
    return { text: codes[0]?.rawValue ?? '', cancelled: false };
  }

  async share(options: ShareOptions): Promise<void> {
    if (this.shellHas('share')) {
      await this.shell!.call('share', { ...options });
      return;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share(options);
      return;
    }
    // Last resort in a browser: download the first file.
    const file = options.files?.[0];
    if (!file) throw new Unavailable('share');
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }

  async requestNotificationPermission(): Promise<boolean> {
    if (this.shellHas('localNotifications')) return Boolean(await this.shell!.call('notifications.requestPermission'));
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    if (!N) return false;
    if (N.permission === 'granted') return true;
    return (await N.requestPermission()) === 'granted';
  }

  private readonly webTimers = new Map<number, ReturnType<typeof setTimeout>>();

  /** Schedules a local notification; in a browser it shows only while the page is open. */
  async scheduleNotification(notification: LocalNotification): Promise<void> {
    if (this.shellHas('localNotifications')) {
      await this.shell!.call('notifications.schedule', { ...notification });
      return;
    }
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    if (!N || N.permission !== 'granted') throw new Unavailable('localNotifications');
    this.cancelWebTimer(notification.id);
    const delay = Math.max(0, (notification.at ?? Date.now()) - Date.now());
    this.webTimers.set(
      notification.id,
      setTimeout(() => {
        this.webTimers.delete(notification.id);
        new N(notification.title, { body: notification.body });
      }, delay),
    );
  }

  private cancelWebTimer(id: number): void {
    const timer = this.webTimers.get(id);
    if (timer) clearTimeout(timer);
    this.webTimers.delete(id);
  }

  async cancelNotification(id: number): Promise<void> {
    if (this.shellHas('localNotifications')) {
      await this.shell!.call('notifications.cancel', { id });
      return;
    }
    this.cancelWebTimer(id);
  }

  /**
   * The shell's recogniser: resolves with the final text when listening ends. In a browser
   * the voice input module uses Web Speech itself, so this reports unavailable.
   */
  async speechStart(options: { preset?: string; popup?: boolean; lang?: string } = {}): Promise<string> {
    if (!this.shellHas('speech')) throw new Unavailable('speech');
    return String((await this.shell!.call('speechStart', { ...options })) ?? '');
  }

  async speechStop(): Promise<void> {
    if (this.shellHas('speech')) await this.shell!.call('speechStop');
  }

  /** The native live-workout part; only inside the shell. */
  async workoutLive(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    if (!this.shellHas('workoutLive')) throw new Unavailable('workoutLive');
    return this.shell!.call(`WorkoutLive.${method}`, args);
  }
}

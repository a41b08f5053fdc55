/**
 * What the bridge does beyond the start's needs (photos, codes, sharing, local notifications,
 * the shell's recogniser and live workout), loaded on the first such call: through the shell
 * when it offers the capability, else through the web platform.
 */
import { i18T } from '../i18n/I18';
import { Unavailable, type BarcodeResult, type Capability, type LocalNotification, type NativeBridgeHooks, type NativeShell, type PhotoOptions, type ShareOptions } from './NativeBridge';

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

export class NativeCapabilities {
  constructor(
    private readonly shell: () => NativeShell | null,
    private readonly shellHas: (capability: Capability) => boolean,
    private readonly hooks: NativeBridgeHooks,
  ) {}

  async getPhoto(options: PhotoOptions = {}): Promise<{ base64String: string }> {
    if (this.shellHas('photo')) return (await this.shell()!.call('getPhoto', { ...options })) as { base64String: string };
    const file = await (this.hooks.pickFile ?? pickFileWithInput)('image/*');
    if (!file) return { base64String: '' };
    return { base64String: await fileToBase64(file, options) };
  }

  async barcodeScan(): Promise<BarcodeResult> {
    if (this.shellHas('barcode')) return (await this.shell()!.call('barcodeScan')) as BarcodeResult;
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
      await this.shell()!.call('share', { ...options });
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
    if (this.shellHas('localNotifications')) return Boolean(await this.shell()!.call('notifications.requestPermission'));
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    if (!N) return false;
    if (N.permission === 'granted') return true;
    return (await N.requestPermission()) === 'granted';
  }

  private readonly webTimers = new Map<number, ReturnType<typeof setTimeout>>();

  /** Schedules a local notification; in a browser it shows only while the page is open. */
  async scheduleNotification(notification: LocalNotification): Promise<void> {
    if (this.shellHas('localNotifications')) {
      await this.shell()!.call('notifications.schedule', { ...notification });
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
      await this.shell()!.call('notifications.cancel', { id });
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
    return String((await this.shell()!.call('speechStart', { ...options })) ?? '');
  }

  async speechStop(): Promise<void> {
    if (this.shellHas('speech')) await this.shell()!.call('speechStop');
  }

  /** The native live-workout part; only inside the shell. */
  async workoutLive(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    if (!this.shellHas('workoutLive')) throw new Unavailable('workoutLive');
    return this.shell()!.call(`WorkoutLive.${method}`, args);
  }
}

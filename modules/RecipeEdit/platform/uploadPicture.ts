/**
 * A picture chosen on the device, re-encoded as JPEG (at most 1600 px on its long side, which
 * also drops its metadata) and uploaded through "File/Upload".
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { Upload, MAX_UPLOAD_BASE64_CHARS, type UploadedPicture } from 'contracts/File/routes';

const MAX_SIDE = 1600;

async function reencode(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  // The cap of 1 keeps small pictures from being enlarged: 800×600 stays as it is, while 4000×3000
  // gets 0.4 and becomes 1600×1200.
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  // A very thin picture could round to zero: 5000×1 is scaled by 0.32, its height rounds to 0 and
  // is raised to 1.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  // Each pass encodes the same canvas again, so losses do not add up; the first quality whose
  // base64 text fits the limit wins.
  for (const quality of [0.85, 0.7, 0.5]) {
    const url = canvas.toDataURL('image/jpeg', quality);
    // A data URL has its header before the first comma; only the base64 after it is measured and
    // sent.
    const data = url.slice(url.indexOf(',') + 1);
    if (data.length <= MAX_UPLOAD_BASE64_CHARS) return data;
  }
  throw new Error('Картинка слишком большая');
}

export async function uploadPicture(file: File, entity: { params: { id: number; name: string }; type: string }): Promise<UploadedPicture> {
  if (!file.type.startsWith('image/')) throw new Error('Выберите картинку');
  const data = await reencode(file);
  const app = getClientApp();
  if (!app) throw new Error('no app');
  return app.callRoute(Upload, { mime: 'image/jpeg', data, entity });
}

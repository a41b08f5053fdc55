/** Pictures we draw ourselves: simple pictograms rendered to WebP with sharp. */
import sharp from 'sharp';
import type { CardioDrawing } from './buildBaseData';

const INK = '#2f5d8a';
const PAPER = '#eef3f8';

const PICTOGRAMS: Record<CardioDrawing, string> = {
  bike: '<circle cx="92" cy="200" r="52"/><circle cx="228" cy="200" r="52"/><path d="M92 200 L140 120 L200 120 L228 200 M140 120 L170 200 L92 200 M190 96 L214 96 M130 96 L150 120"/>',
  run: '<circle cx="190" cy="66" r="22"/><path d="M180 96 L150 170 L190 210 L176 270 M150 170 L102 230 M170 112 L218 140 L250 120 M170 112 L120 124 L96 100"/>',
  walk: '<circle cx="168" cy="62" r="22"/><path d="M164 92 L156 180 L190 270 M156 180 L126 270 M162 110 L198 160 M162 110 L130 164"/>',
  swim: '<circle cx="226" cy="122" r="20"/><path d="M70 150 L150 120 L210 150 M40 210 Q80 180 120 210 T200 210 T280 210 M40 256 Q80 226 120 256 T200 256 T280 256"/>',
  ball: '<circle cx="160" cy="160" r="92"/><path d="M68 160 L252 160 M160 68 L160 252 M95 95 Q160 160 95 225 M225 95 Q160 160 225 225"/>',
  other: '<path d="M70 160 L250 160 M94 110 L94 210 M226 110 L226 210 M62 130 L62 190 M258 130 L258 190"/>',
};

export function pictogramSvg(drawing: CardioDrawing, size = 320): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 320 320">`
    + `<rect width="320" height="320" fill="${PAPER}"/>`
    + `<g fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">${PICTOGRAMS[drawing]}</g></svg>`;
}

export async function drawCardioAvatar(drawing: CardioDrawing): Promise<Buffer> {
  return sharp(Buffer.from(pictogramSvg(drawing))).webp({ quality: 80 }).toBuffer();
}

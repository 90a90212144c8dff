import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import type { Brand } from './brands';

/** The side of the box the brand's mark is drawn in (countries/brands.ts). */
const MARK_BOX = 108;

/**
 * The brand's mark, white, on its theme colour, in a square picture of `size` pixels. `markShare`
 * is how much of the side the mark's box takes: 1 for an icon, less for a splash.
 */
export function brandSvg(brand: Brand, size: number, markShare: number): string {
  const box = MARK_BOX / markShare;
  const origin = (MARK_BOX - box) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${origin} ${origin} ${box} ${box}">
<rect x="${origin}" y="${origin}" width="${box}" height="${box}" fill="${brand.themeColour}"/>
<path d="${brand.mark}" fill="#FFFFFF"/>
</svg>
`;
}

/**
 * A picture as PNG without an alpha channel: App Store Connect refuses an app icon that has one,
 * and the brand's pictures are opaque.
 */
export function brandPng(brand: Brand, size: number, markShare: number): Buffer {
  const rendered = new Resvg(brandSvg(brand, size, markShare)).render();
  const png = new PNG({ width: rendered.width, height: rendered.height });
  png.data = Buffer.from(rendered.pixels);
  return PNG.sync.write(png, { colorType: 2, inputHasAlpha: true });
}

/** The mark as an Android vector drawable: white, in the 108 dp box of an adaptive icon's layer. */
export function markVectorDrawable(brand: Brand): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${MARK_BOX}dp"
    android:height="${MARK_BOX}dp"
    android:viewportWidth="${MARK_BOX}"
    android:viewportHeight="${MARK_BOX}">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="${brand.mark}" />
</vector>
`;
}

// Draws the app's built-in pictures (simple shapes of our own): npx tsx scripts/draw-assets.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { makePng } from '../devserver/png';

/**
 * Resolved from this script's own folder, so the working directory doesn't matter. The folder must
 * already exist: writeFileSync creates or overwrites files but not directories.
 */
const out = join(__dirname, '..', 'assets', 'img');
type RGB = [number, number, number];

/**
 * Decides each pixel by its distance from the centre. Outside the circle the background colour is
 * kept unless transparentOutside is set, so by default the result is a filled square and the
 * circle only clips the figure.
 */
function disc(size: number, bg: RGB, fg: RGB, transparentOutside = false) {
  const c = size / 2;
  return makePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c - 1) return transparentOutside ? [0, 0, 0, 0] : [bg[0], bg[1], bg[2], 255];
    // head and shoulders
    const head = Math.hypot(x - c, y - c * 0.8) < size * 0.18;
    // The shoulders are a large circle centred low: at size 128 its centre is at y 112 with radius
    // 53.76, so its top (about y 58) overlaps the head, which reaches y 74.
    const body = Math.hypot(x - c, y - c * 1.75) < size * 0.42;
    return head || body ? [fg[0], fg[1], fg[2], 255] : [bg[0], bg[1], bg[2], 255];
  });
}

/**
 * The app's mark, also the picture of a business without a logo: a white storefront (a
 * scalloped awning over a shop with its door) on a rounded brand-green square.
 */
function storefront(size: number) {
  const r = size * 0.2;
  const green: [number, number, number, number] = [52, 95, 82, 255];
  const white: [number, number, number, number] = [255, 255, 255, 255];
  const clear: [number, number, number, number] = [0, 0, 0, 0];
  return makePng(size, size, (x, y) => {
    // Rounded corners: outside the radius of a corner is transparent.
    const cx = Math.min(Math.max(x, r), size - r);
    // Clamping gives the nearest point of the inner square, so only corner pixels can be farther
    // than r from it. At size 256, r is 51.2: pixel (0, 0) is about 72.4 away and clear, while
    // (128, 0) is exactly 51.2 away and stays.
    const cy = Math.min(Math.max(y, r), size - r);
    if (Math.hypot(x - cx, y - cy) > r) return clear;
    const left = size * 0.2;
    const right = size * 0.8;
    const inSpan = x >= left && x <= right;
    // The awning: a band with five scallops hanging from it.
    const bandTop = size * 0.24;
    const bandBottom = size * 0.36;
    const scallop = (right - left) / 5;
    const k = Math.floor((x - left) / scallop);
    // Each pixel is tested only against the scallop of its own column slot. At size 256 a slot is
    // 30.72 wide, so x = 100 gives k = 1 and a centre at 97.28.
    const scallopCentre = left + (k + 0.5) * scallop;
    const inScallop = inSpan && Math.hypot(x - scallopCentre, y - bandBottom) < scallop / 2;
    const inBand = inSpan && y >= bandTop && y <= bandBottom;
    // The shop under it, with the door cut out.
    const inShop = x >= size * 0.25 && x <= size * 0.75 && y >= size * 0.44 && y <= size * 0.78;
    const inDoor = x >= size * 0.42 && x <= size * 0.58 && y >= size * 0.56 && y <= size * 0.78;
    return inBand || inScallop || (inShop && !inDoor) ? white : green;
  });
}

function banner(w: number, h: number, from: RGB, to: RGB, mark: RGB) {
  return makePng(w, h, (x, y) => {
    const t = x / w;
    // Blends each channel by column: halfway across slider1, red is 52 + 57 * 0.5 = 80.5, rounded
    // to 81.
    const base: RGB = [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as RGB;
    // The radius follows the height alone, so the circle stays round on a wide banner.
    const inCircle = Math.hypot(x - w * 0.75, y - h / 2) < h * 0.3;
    const inBar = y > h * 0.35 && y < h * 0.45 && x > w * 0.1 && x < w * 0.5;
    const inBar2 = y > h * 0.55 && y < h * 0.62 && x > w * 0.1 && x < w * 0.4;
    return inCircle || inBar || inBar2 ? [mark[0], mark[1], mark[2], 255] : [base[0], base[1], base[2], 255];
  });
}

function symbol(size: number, shape: 'bubble' | 'book' | 'lens') {
  const c = size / 2;
  return makePng(size, size, (x, y) => {
    const white: [number, number, number, number] = [255, 255, 255, 255];
    const clear: [number, number, number, number] = [0, 0, 0, 0];
    if (shape === 'bubble') {
      const inBody = Math.hypot((x - c) / 1.3, y - c * 0.9) < size * 0.3;
      // The tail narrows downwards: at size 320 it is about 51 wide at y 176 and nothing at y 240.
      const inTail = y > c * 1.1 && y < c * 1.5 && x > c * 0.6 && x < c * 0.6 + (c * 1.5 - y) * 0.8;
      const inDot = [0.7, 1, 1.3].some((k) => Math.hypot(x - c * k, y - c * 0.9) < size * 0.04);
      return (inBody || inTail) && !inDot ? white : clear;
    }
    if (shape === 'book') {
      const inPage = y > size * 0.25 && y < size * 0.75 && x > size * 0.15 && x < size * 0.85;
      const spine = Math.abs(x - c) < size * 0.015;
      const line =
        inPage &&
        !spine &&
        Math.floor((y - size * 0.3) / (size * 0.06)) % 2 === 0 &&
        y > size * 0.32 &&
        y < size * 0.7 &&
        Math.abs(x - c) > size * 0.06 &&
        Math.abs(x - c) < size * 0.3;
      return inPage && !spine && !line ? white : clear;
    }
    const ring = Math.abs(Math.hypot(x - c * 0.85, y - c * 0.85) - size * 0.22) < size * 0.05;
    // The handle begins within the ring's thickness, so the two join without a gap.
    const handle = Math.abs(x - y) < size * 0.05 && x > c * 1.15 && x < size * 0.85;
    return ring || handle ? white : clear;
  });
}

writeFileSync(join(out, 'avatar.png'), disc(128, [207, 222, 216], [110, 145, 133]));
writeFileSync(join(out, 'logo.png'), storefront(256));
writeFileSync(join(out, 'favicon.png'), storefront(64));
writeFileSync(join(out, 'communication.png'), symbol(320, 'bubble'));
writeFileSync(join(out, 'catalogue.png'), symbol(320, 'book'));
writeFileSync(join(out, 'search-engine-optimisation.png'), symbol(320, 'lens'));
writeFileSync(join(out, 'slider1.png'), banner(640, 280, [52, 95, 82], [109, 184, 192], [255, 255, 255]));
writeFileSync(join(out, 'slider2.png'), banner(640, 280, [87, 120, 179], [59, 81, 121], [255, 214, 102]));
writeFileSync(join(out, 'slider3.png'), banner(640, 280, [214, 140, 69], [160, 82, 45], [255, 255, 255]));
console.log('drawn into', out);

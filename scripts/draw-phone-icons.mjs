// Draws the phone app's icons from simple shapes and writes them as PNG files to assets/phone:
// the app icon, the Android adaptive icon's layers, the notification icon "ic_notification" at
// every screen density and the launch-screen picture. The mark is the app's own: a speech
// bubble holding three sound bars. Run it again after changing a drawing:
//   npx node scripts/draw-phone-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'phone');
const SAMPLES = 4; // per axis: 16 samples per pixel smooth the edges

const COLORS = { night: '#282534', green: '#4caf50', white: '#ffffff' };

// ---- canvas --------------------------------------------------------------------------------

function rgb(color) {
  const v = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16) / 255);
}

function coverage(shape, x, y) {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

function createCanvas(size) {
  const pixels = new Float64Array(size * size * 4); // premultiplied RGBA, 0..1
  const eachPixel = (box, paint) => {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(size, Math.ceil(box[2]));
    const y1 = Math.min(size, Math.ceil(box[3]));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) paint((y * size + x) * 4, x, y);
    }
  };
  return {
    size,
    width: size,
    height: size,
    pixels,
    fill(shape, color) {
      const [r, g, b] = rgb(color);
      eachPixel(shape.box, (i, x, y) => {
        const a = coverage(shape, x, y);
        if (a === 0) return;
        pixels[i] = r * a + pixels[i] * (1 - a);
        pixels[i + 1] = g * a + pixels[i + 1] * (1 - a);
        pixels[i + 2] = b * a + pixels[i + 2] * (1 - a);
        pixels[i + 3] = a + pixels[i + 3] * (1 - a);
      });
    },
    /** Makes the shape transparent again, so a one-colour icon keeps its holes. */
    erase(shape) {
      eachPixel(shape.box, (i, x, y) => {
        const keep = 1 - coverage(shape, x, y);
        for (let c = 0; c < 4; c += 1) pixels[i + c] *= keep;
      });
    },
  };
}

// ---- shapes: point tests with a bounding box, in pixels --------------------------------------

const withBox = (test, box) => Object.assign(test, { box });

const square = (size) => withBox(() => true, [0, 0, size, size]);

function roundRect(x0, y0, w, h, r) {
  return withBox(
    (x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
      const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
      return dx * dx + dy * dy <= r * r;
    },
    [x0, y0, x0 + w, y0 + h],
  );
}

function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return withBox(
    (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

/** A vertical bar with round ends. */
const bar = (cx, cy, length, width) =>
  roundRect(cx - width / 2, cy - length / 2, width, length, width / 2);

const union = (...shapes) =>
  withBox(
    (x, y) => shapes.some((s) => s(x, y)),
    [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...shapes.map((s) => s.box[k]))),
  );

// ---- the mark --------------------------------------------------------------------------------

/**
 * The speech bubble and its three bars, drawn in a square of side `side` whose top left corner
 * is at (left, top). The bubble's tail points down to the left, as speech comes out of it.
 */
function mark(left, top, side) {
  const at = (u, v) => [left + u * side, top + v * side];
  const px = (u) => u * side;
  const bubble = union(
    roundRect(...at(0.04, 0.06), px(0.92), px(0.7), px(0.2)),
    polygon([at(0.2, 0.7), at(0.14, 0.96), at(0.46, 0.74)]),
  );
  const bars = union(
    bar(...at(0.3, 0.41), px(0.2), px(0.1)),
    bar(...at(0.5, 0.41), px(0.38), px(0.1)),
    bar(...at(0.7, 0.41), px(0.26), px(0.1)),
  );
  return { bubble, bars };
}

/** The mark as a one-colour silhouette: the bars are holes in the bubble. */
function silhouette(size, share, color = COLORS.white) {
  const canvas = createCanvas(size);
  const side = size * share;
  const { bubble, bars } = mark((size - side) / 2, (size - side) / 2, side);
  canvas.fill(bubble, color);
  canvas.erase(bars);
  return canvas;
}

/** The mark in colour: a white bubble with green bars, on the night background or on none. */
function colouredMark(size, share, { background, bubbleColor = COLORS.white } = {}) {
  const canvas = createCanvas(size);
  if (background) canvas.fill(square(size), background);
  const side = size * share;
  const { bubble, bars } = mark((size - side) / 2, (size - side) / 2, side);
  canvas.fill(bubble, bubbleColor);
  canvas.fill(bars, bubbleColor === COLORS.white ? COLORS.green : COLORS.white);
  return canvas;
}

// ---- the files ------------------------------------------------------------------------------

// Android draws a notification's small icon from its alpha channel alone, 24 dp square with
// about 2 dp of margin; one file per screen density keeps it sharp.
const NOTIFICATION_DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const drawings = {
  // iOS and the Android legacy icon: opaque, full bleed; the system rounds the corners.
  icon: () => colouredMark(1024, 0.62, { background: COLORS.night }),
  // Adaptive icon layers: launchers crop to the centre 66 %, so the mark stays well inside it.
  'adaptive-foreground': () => colouredMark(1024, 0.46),
  'adaptive-monochrome': () => silhouette(1024, 0.46),
  // Centred on the launch screen, on light and dark backgrounds alike.
  splash: () => colouredMark(384, 0.9, { bubbleColor: COLORS.green }),
  ...Object.fromEntries(
    Object.entries(NOTIFICATION_DENSITIES).map(([density, size]) => [
      `ic_notification-${density}`,
      () => silhouette(size, 20 / 24),
    ]),
  ),
};

mkdirSync(OUT, { recursive: true });
for (const [name, draw] of Object.entries(drawings)) {
  const file = join(OUT, `${name}.png`);
  writeFileSync(file, encodePng(draw()));
  console.log(`wrote ${file}`);
}

// Draws the app's pictures (the two logos and the three onboarding illustrations) from simple
// shapes and writes them as PNG files to src/Assets/Images. Run it again after changing a
// drawing:  npx node scripts/draw-images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

/**
 * Resolved from the script's own folder, so the working directory does not matter. The folder must
 * already exist, as writeFileSync does not create it.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Assets', 'Images');
const SAMPLES = 4; // per axis: 16 samples per pixel smooth the edges

// ---- canvas --------------------------------------------------------------------------------

function hex(color) {
  // Expects six hex digits, with or without the #: '#FFAA4A' gives [255, 170, 74]. The three-digit
  // short form would not parse properly.
  const v = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16));
}

function createCanvas(width, height) {
  // The array starts at zero, so a new canvas is fully transparent.
  const pixels = new Float64Array(width * height * 4); // premultiplied RGBA, 0..1
  return {
    width,
    height,
    pixels,
    /** Paints every pixel inside `shape` (a test on a point) within its bounding box. */
    fill(shape, color, alpha = 1) {
      // Later fills are painted over earlier ones, so the order of calls in a drawing decides what
      // is in front.
      const [r, g, b] = hex(color).map((c) => c / 255);
      // The box only saves work, but a box smaller than its shape would cut the shape off. Without
      // one the whole canvas is tested.
      const box = shape.box ?? [0, 0, width, height];
      const x0 = Math.max(0, Math.floor(box[0]));
      const y0 = Math.max(0, Math.floor(box[1]));
      const x1 = Math.min(width, Math.ceil(box[2]));
      const y1 = Math.min(height, Math.ceil(box[3]));
      for (let y = y0; y < y1; y += 1) {
        for (let x = x0; x < x1; x += 1) {
          let hits = 0;
          for (let sy = 0; sy < SAMPLES; sy += 1) {
            for (let sx = 0; sx < SAMPLES; sx += 1) {
              // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel on each axis, never on its
              // border.
              if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
            }
          }
          if (hits === 0) continue;
          // Coverage scales the opacity: 8 of 16 hits at alpha 0.25 give 0.125.
          const a = (alpha * hits) / (SAMPLES * SAMPLES);
          const i = (y * width + x) * 4;
          // Source-over blending. The stored colours are already multiplied by their alpha, so no
          // division is needed.
          pixels[i] = r * a + pixels[i] * (1 - a);
          pixels[i + 1] = g * a + pixels[i + 1] * (1 - a);
          pixels[i + 2] = b * a + pixels[i + 2] * (1 - a);
          pixels[i + 3] = a + pixels[i + 3] * (1 - a);
        }
      }
    },
  };
}

// ---- shapes: each is a point test with a bounding box ---------------------------------------

const withBox = (test, box) => Object.assign(test, { box });

const circle = (cx, cy, r) =>
  withBox((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, [cx - r, cy - r, cx + r, cy + r]);

/**
 * The radius must not exceed half the shorter side.
 */
const roundRect = (x0, y0, w, h, r) =>
  withBox(
    (x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
      // dx and dy measure how far the point lies outside the rectangle left after insetting by r,
      // so only the corners are rounded. For roundRect(170, 210, 260, 250, 30), the point (172,
      // 212) gives 28 and 28; 1568 is more than 900, so it is outside.
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
      const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
      return dx * dx + dy * dy <= r * r;
    },
    [x0, y0, x0 + w, y0 + h],
  );

/** A thick straight stroke with round ends. */
function line(ax, ay, bx, by, width) {
  const half = width / 2;
  const lx = bx - ax;
  const ly = by - ay;
  // The two ends must differ: with a zero length the division below gives NaN and no point passes
  // the test.
  const length2 = lx * lx + ly * ly;
  return withBox(
    (x, y) => {
      // t is the point's projection on the segment, held between 0 and 1. Past either end the
      // nearest point is that end, which makes the ends round.
      const t = Math.max(0, Math.min(1, ((x - ax) * lx + (y - ay) * ly) / length2));
      return (x - ax - t * lx) ** 2 + (y - ay - t * ly) ** 2 <= half * half;
    },
    [
      Math.min(ax, bx) - half,
      Math.min(ay, by) - half,
      Math.max(ax, bx) + half,
      Math.max(ay, by) + half,
    ],
  );
}

/** A thick circular arc from angle a0 to a1 (degrees, clockwise from three o'clock). */
function arc(cx, cy, r, width, a0, a1) {
  const half = width / 2;
  const from = (a0 * Math.PI) / 180;
  const to = (a1 * Math.PI) / 180;
  // atan2 returns -180 to 180 degrees, so full turns are added until the angle reaches the start:
  // for a sweep of 90 to 270, -135 becomes 225 and is inside. Turns are never subtracted, so a0
  // should not be below -180.
  const inSweep = (angle) => {
    let a = angle;
    while (a < from) a += 2 * Math.PI;
    return a <= to;
  };
  // Centres of the two discs that round off the ends.
  const ends = [from, to].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  return withBox(
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      if (Math.abs(d - r) <= half && inSweep(Math.atan2(y - cy, x - cx))) return true;
      return ends.some(([ex, ey]) => (x - ex) ** 2 + (y - ey) ** 2 <= half * half);
    },
    [cx - r - half, cy - r - half, cx + r + half, cy + r + half],
  );
}

function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return withBox(
    (x, y) => {
      // Even-odd rule: each edge crossed by a ray going right from the point flips the answer.
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // An edge counts only if its ends lie on different sides of y. That also skips horizontal
        // edges, whose division would be by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

/**
 * Parts that overlap are painted once, so a translucent colour does not darken there. Every part
 * needs a box, as there is no fallback here.
 */
const union = (...shapes) =>
  withBox(
    (x, y) => shapes.some((s) => s(x, y)),
    [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  );

// ---- lettering: the word KORIS from strokes --------------------------------------------------

/** Letters of height h with stroke s, the top-left corner at (x, y); returns the next x. */
const letters = {
  // Each letter returns two lists of strokes and its own width, which word adds to its cursor. For
  // h 130 and s 26 the width here is 80.6 + 13 = 93.6.
  K(x, y, h, s) {
    const w = h * 0.62;
    return [
      [line(x + s / 2, y + s / 2, x + s / 2, y + h - s / 2, s)],
      [
        line(x + w, y + s / 2, x + s, y + h * 0.55, s),
        line(x + s * 1.6, y + h * 0.45, x + w, y + h - s / 2, s),
      ],
      w + s / 2,
    ];
  },
  O(x, y, h, s) {
    // The radius runs along the middle of the stroke, so the outer edge touches the top and bottom
    // of the letter: 52 + 13 = 65, half of 130.
    const r = h / 2 - s / 2;
    return [[arc(x + h / 2, y + h / 2, r, s, 0, 360)], [], h];
  },
  R(x, y, h, s) {
    // The bowl's radius; its half circle starts and ends at the heights of the two horizontal
    // strokes, which are 2 * bowl apart.
    const bowl = h * 0.27;
    const left = x + s / 2;
    return [
      [
        line(left, y + s / 2, left, y + h - s / 2, s),
        line(left, y + s / 2, x + h * 0.3, y + s / 2, s),
        line(left, y + s / 2 + bowl * 2, x + h * 0.3, y + s / 2 + bowl * 2, s),
        arc(x + h * 0.3, y + s / 2 + bowl, bowl, s, -90, 90),
      ],
      [line(x + h * 0.3, y + s / 2 + bowl * 2, x + h * 0.6, y + h - s / 2, s)],
      h * 0.62 + s / 2,
    ];
  },
  I(x, y, h, s) {
    return [[line(x + s / 2, y + s / 2, x + s / 2, y + h - s / 2, s)], [], s];
  },
  S(x, y, h, s) {
    // Two circles of this radius stacked with the stroke fill the height exactly. For h 130 and s
    // 26, r is 26 and the centres lie 39 and 91 below the top, so the arcs meet at 65.
    const r = (h - s) / 4;
    const cx = x + r + s / 2;
    return [
      [arc(cx, y + s / 2 + r, r, s, 90, 360), arc(cx, y + h - s / 2 - r, r, s, -90, 180)],
      [],
      2 * r + s,
    ];
  },
};

/**
 * Only the letters defined above can be used; another character has no entry and throws.
 */
function word(text, x, y, h, s, gap) {
  const strokes = [];
  let cursor = x;
  for (const ch of text) {
    const [main, extra, advance] = letters[ch](cursor, y, h, s);
    strokes.push(...main, ...extra);
    cursor += advance + gap;
  }
  return union(...strokes);
}

// ---- drawings -------------------------------------------------------------------------------

/** The mark: a speech bubble holding three sound bars, then the word. */
function drawLogo(color) {
  const canvas = createCanvas(800, 240);
  const bubble = union(
    roundRect(20, 30, 180, 150, 40),
    polygon([
      [60, 170],
      [50, 225],
      [115, 175],
    ]),
  );
  canvas.fill(bubble, color);
  // The bars are cut out of the bubble, so the picture stays one colour on any background.
  const bars = [
    line(75, 85, 75, 125, 18),
    line(110, 65, 110, 145, 18),
    line(145, 90, 145, 120, 18),
  ];
  // Must follow the fill of the bubble, since it can only remove what is already painted.
  erase(canvas, union(...bars));
  canvas.fill(word('KORIS', 240, 55, 130, 26, 26), color);
  return canvas;
}

/**
 * Takes the same 16 samples as fill, but reads shape.box directly, so the shape must have one.
 */
function erase(canvas, shape) {
  const { width, pixels } = canvas;
  const [bx0, by0, bx1, by1] = shape.box;
  for (let y = Math.max(0, Math.floor(by0)); y < Math.min(canvas.height, Math.ceil(by1)); y += 1) {
    for (let x = Math.max(0, Math.floor(bx0)); x < Math.min(width, Math.ceil(bx1)); x += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
        }
      }
      const keep = 1 - hits / (SAMPLES * SAMPLES);
      const i = (y * width + x) * 4;
      // All four channels shrink together, as premultiplied colours require; scaling alpha alone
      // would brighten the edges.
      for (let c = 0; c < 4; c += 1) pixels[i + c] *= keep;
    }
  }
}

function backdrop(canvas, color) {
  // The smaller disc adds to the larger one: in the middle the opacity is 0.35 + 0.25 * 0.65 =
  // 0.5125.
  canvas.fill(circle(300, 300, 270), color, 0.25);
  canvas.fill(circle(300, 300, 210), color, 0.35);
}

/** A shopping bag with a few goods: the marketplace. */
function drawMarket() {
  const canvas = createCanvas(600, 600);
  backdrop(canvas, '#FFAA4A');
  // Painted before the bag, whose top at 210 then covers the ends of the handle at 215.
  canvas.fill(arc(300, 215, 70, 22, 180, 360), '#213249');
  canvas.fill(roundRect(170, 210, 260, 250, 30), '#E14032');
  canvas.fill(roundRect(170, 210, 260, 40, 20), '#FC4349');
  canvas.fill(circle(300, 340, 48), '#F4D03F');
  canvas.fill(arc(300, 330, 24, 12, 20, 160), '#E14032');
  canvas.fill(circle(470, 150, 18), '#8CC63F');
  canvas.fill(circle(130, 460, 14), '#087BB6');
  return canvas;
}

/** A steaming bowl on a plate: food delivery. */
function drawFood() {
  const canvas = createCanvas(600, 600);
  backdrop(canvas, '#8CC63F');
  canvas.fill(roundRect(120, 400, 360, 36, 18), '#D3D6D6');
  // The lower half of a disc. The rim painted next spans 288 to 314 and hides the flat cut at 300.
  const bowl = withBox(
    (x, y) => y >= 300 && (x - 300) ** 2 + (y - 300) ** 2 <= 150 ** 2,
    [150, 300, 450, 450],
  );
  canvas.fill(bowl, '#FFAA4A');
  canvas.fill(roundRect(140, 288, 320, 26, 13), '#E14032');
  for (const x of [240, 300, 360]) {
    canvas.fill(arc(x - 12, 220, 24, 12, 90, 270), '#9dafc8');
    canvas.fill(arc(x + 12, 172, 24, 12, -90, 90), '#9dafc8');
  }
  canvas.fill(line(420, 130, 500, 210, 16), '#213249');
  canvas.fill(line(450, 110, 520, 180, 16), '#213249');
  return canvas;
}

/** A phone holding a grid of services: the super app. */
function drawSuperApp() {
  const canvas = createCanvas(600, 600);
  backdrop(canvas, '#087BB6');
  canvas.fill(roundRect(190, 90, 220, 420, 36), '#213249');
  canvas.fill(roundRect(206, 130, 188, 330, 14), '#F1F5FC');
  canvas.fill(roundRect(270, 102, 60, 12, 6), '#445878');
  canvas.fill(circle(300, 486, 12), '#445878');
  const colours = [
    '#E14032',
    '#FFAA4A',
    '#8CC63F',
    '#7BCDD0',
    '#087BB6',
    '#FF87C3',
    '#F4D03F',
    '#799AE0',
    '#FC4349',
  ];
  colours.forEach((colour, i) => {
    // Three columns 58 apart and rows 90 apart: index 5 lands at x 338, y 250. Nine tiles fill the
    // screen; a fourth row would run past its lower edge at 460.
    const x = 222 + (i % 3) * 58;
    const y = 160 + Math.floor(i / 3) * 90;
    canvas.fill(roundRect(x, y, 44, 44, 12), colour);
    canvas.fill(roundRect(x + 4, y + 54, 36, 8, 4), '#9dafc8');
  });
  return canvas;
}

/**
 * The keys become the file names. The values are functions, so each picture is drawn only when the
 * loop reaches it.
 */
const drawings = {
  koris_blanc: () => drawLogo('#ffffff'),
  koris_noire: () => drawLogo('#000000'),
  onboardScreen1: drawMarket,
  onboardScreen2: drawFood,
  onboardScreen3: drawSuperApp,
};

for (const [name, draw] of Object.entries(drawings)) {
  const file = join(OUT, `${name}.png`);
  // Overwrites an existing picture of the same name.
  writeFileSync(file, encodePng(draw()));
  console.log(`wrote ${file}`);
}

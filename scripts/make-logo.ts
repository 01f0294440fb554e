// Draws the app's logo (a shopping bag with a "T" cut out, in the accent gradient on white)
// and writes it as PNGs: the white tile (logo, icon) and the mark alone on transparent for
// Android's adaptive icon and the splash. Only Node built-ins: shapes are signed distance
// functions, each pixel is supersampled for smooth edges, and the PNG is assembled by hand.
//
//   npx tsx scripts/make-logo.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

const SIZE = 1024;
// 4 × 4 samples per pixel.
const SUBSAMPLES = 4;
type Look = { markScale: number; background: Rgb | null };
// The tile fills the icon; the adaptive icon's foreground keeps the mark inside the circle
// every launcher shows (two thirds of the canvas), and the splash shows it small.
const TILE: Look = { markScale: 1.12, background: [255, 255, 255] };
const OUTPUTS: readonly { name: string; look: Look }[] = [
  { name: 'logo.png', look: TILE },
  { name: 'icon.png', look: TILE },
  { name: 'adaptive-icon.png', look: { markScale: 0.82, background: null } },
  { name: 'splash-icon.png', look: { markScale: 1.12, background: null } },
];

const GRADIENT_FROM: Rgb = [0xff, 0x56, 0x7a];
const GRADIENT_TO: Rgb = [0xff, 0x8a, 0x68];

// ---- PNG ------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit PNG of the given pixels (row by row, three bytes each, or four with alpha). */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array,
  alpha = false,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = alpha ? 6 : 2; // colour type: truecolour, with alpha or without
  // bytes 10-12: compression, filter and interlace methods, all 0

  const stride = width * (alpha ? 4 : 3);
  const scanlines = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its filter type; 0 stores the bytes as they are.
    scanlines[y * (stride + 1)] = 0;
    scanlines.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }

  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---- Shapes (negative inside, in units of the 1024 canvas) ----------------------------

function roundedBox(
  x: number,
  y: number,
  box: { x0: number; y0: number; x1: number; y1: number; r: number },
) {
  const cx = (box.x0 + box.x1) / 2;
  const cy = (box.y0 + box.y1) / 2;
  const qx = Math.abs(x - cx) - ((box.x1 - box.x0) / 2 - box.r);
  const qy = Math.abs(y - cy) - ((box.y1 - box.y0) / 2 - box.r);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - box.r;
}

// Exact distance to a closed polygon, signed by the even-odd rule.
function polygon(x: number, y: number, points: readonly Point[]): number {
  let best = Infinity;
  let sign = 1;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [ix, iy] = points[i];
    const [jx, jy] = points[j];
    const ex = jx - ix;
    const ey = jy - iy;
    const wx = x - ix;
    const wy = y - iy;
    const t = Math.min(Math.max((wx * ex + wy * ey) / (ex * ex + ey * ey), 0), 1);
    best = Math.min(best, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
    const above = y >= iy;
    const below = y < jy;
    const left = ex * wy > ey * wx;
    if ((above && below && left) || (!above && !below && !left)) sign = -sign;
  }
  return sign * Math.sqrt(best);
}

// The mark, laid out on the canvas, then moved up so that it sits optically centred and
// scaled about the canvas centre by its look's markScale.
const SHIFT_Y = -22;
const CENTRE = 512;
const CORNER = 56;
// The bag's body is this tapered outline grown by CORNER, which rounds its corners.
const BODY: readonly Point[] = [
  [300 + CORNER, 380 + CORNER],
  [724 - CORNER, 380 + CORNER],
  [762 - CORNER, 830 - CORNER],
  [262 + CORNER, 830 - CORNER],
];
const HANDLE = { cx: 512, cy: 392, radius: 118, width: 46 };
const T_BAR = { x0: 392, y0: 500, x1: 632, y1: 570, r: 35 };
const T_STEM = { x0: 477, y0: 500, x1: 547, y1: 736, r: 35 };
const MARK_TOP_LEFT: Point = [262, HANDLE.cy - HANDLE.radius - HANDLE.width / 2];
const MARK_BOTTOM_RIGHT: Point = [762, 830];

function insideMark(x: number, y: number): boolean {
  const body = polygon(x, y, BODY) - CORNER;
  // The upper half of a ring; its feet disappear into the body.
  const ring =
    Math.abs(Math.hypot(x - HANDLE.cx, y - HANDLE.cy) - HANDLE.radius) - HANDLE.width / 2;
  const handle = Math.max(ring, y - HANDLE.cy);
  const letter = Math.min(roundedBox(x, y, T_BAR), roundedBox(x, y, T_STEM));
  const bag = Math.min(body, handle);
  return Math.max(bag, -letter) <= 0;
}

// Diagonal gradient over the mark's bounds, from the pink at the top left to the coral.
function markColour(x: number, y: number): Rgb {
  const [x0, y0] = MARK_TOP_LEFT;
  const [x1, y1] = MARK_BOTTOM_RIGHT;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.min(Math.max(((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy), 0), 1);
  return [0, 1, 2].map(
    (c) => GRADIENT_FROM[c] + (GRADIENT_TO[c] - GRADIENT_FROM[c]) * t,
  ) as unknown as Rgb;
}

/**
 * The logo as pixels, size × size, drawn on the 1024 canvas scaled to fit: RGB on the look's
 * background, or RGBA (straight alpha) on transparent when it has none.
 */
export function renderLogo(size: number, look: Look = TILE, subsamples = SUBSAMPLES): Uint8Array {
  const channels = look.background ? 3 : 4;
  const pixels = new Uint8Array(size * size * channels);
  // Canvas units per pixel, and per pixel of the mark's own layout.
  const scale = 1024 / size / look.markScale;
  const origin = CENTRE - CENTRE / look.markScale;
  const samples = subsamples * subsamples;
  const [left, top] = MARK_TOP_LEFT;
  const [right, bottom] = MARK_BOTTOM_RIGHT;

  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0];
      let covered = 0;
      const cx0 = origin + px * scale;
      const cy0 = origin + py * scale - SHIFT_Y;
      const nearMark = cx0 + scale >= left && cx0 <= right && cy0 + scale >= top && cy0 <= bottom;
      for (let sy = 0; sy < subsamples; sy += 1) {
        for (let sx = 0; sx < subsamples; sx += 1) {
          const x = cx0 + ((sx + 0.5) / subsamples) * scale;
          const y = cy0 + ((sy + 0.5) / subsamples) * scale;
          const inside = nearMark && insideMark(x, y);
          const colour = inside ? markColour(x, y) : look.background;
          if (!colour) continue;
          covered += inside ? 1 : 0;
          sum[0] += colour[0];
          sum[1] += colour[1];
          sum[2] += colour[2];
        }
      }
      const at = (py * size + px) * channels;
      // Without a background only the covered samples give colour; coverage is the alpha.
      const weight = look.background ? samples : covered;
      for (let c = 0; c < 3; c += 1) pixels[at + c] = weight ? Math.round(sum[c] / weight) : 0;
      if (!look.background) pixels[at + 3] = Math.round((covered / samples) * 255);
    }
  }
  return pixels;
}

// The web app manifest's icons, drawn at their own sizes rather than scaled down.
const WEB_ICON_SIZES = [192, 512] as const;

function write(folder: string, name: string, size: number, look: Look) {
  const png = encodePng(size, size, renderLogo(size, look), !look.background);
  writeFileSync(path.join(folder, name), png);
  const shown = path.relative(path.resolve(__dirname, '..'), path.join(folder, name));
  process.stdout.write(`${shown}: ${size}×${size}, ${png.length} bytes\n`);
}

function main() {
  const assets = path.resolve(__dirname, '..', 'assets');
  mkdirSync(assets, { recursive: true });
  for (const { name, look } of OUTPUTS) write(assets, name, SIZE, look);
  const webIcons = path.resolve(__dirname, '..', 'public', 'icons');
  mkdirSync(webIcons, { recursive: true });
  for (const size of WEB_ICON_SIZES) write(webIcons, `icon-${size}.png`, size, TILE);
}

main();

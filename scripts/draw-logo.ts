// Draws the app's logo into assets/: a blue tile with a white "Q" whose ring holds three
// buildings of a park. Run it again after changing a shape: npx tsx scripts/draw-logo.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from './png';

type Shape = (x: number, y: number) => number; // signed distance, negative inside, on a 1024 grid

const ring = (cx: number, cy: number, r: number, half: number): Shape => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - half;

function box(left: number, top: number, right: number, bottom: number, radius: number): Shape {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const hw = (right - left) / 2 - radius;
  const hh = (bottom - top) / 2 - radius;
  return (x, y) => {
    const dx = Math.abs(x - cx) - hw;
    const dy = Math.abs(y - cy) - hh;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };
}

function stroke(x1: number, y1: number, x2: number, y2: number, half: number): Shape {
  return (x, y) => {
    const vx = x2 - x1;
    const vy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - (x1 + t * vx), y - (y1 + t * vy)) - half;
  };
}

const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));

// the mark: the ring of the Q, its tail, and the buildings standing in it
const MARK = union(
  ring(500, 492, 262, 42),
  stroke(652, 644, 796, 788, 44),
  box(382, 452, 444, 604, 10),
  box(470, 372, 532, 604, 10),
  box(558, 420, 620, 604, 10),
);
const TILE_TOP = [0x4a, 0x8c, 0xf5];
const TILE_BOTTOM = [0x2a, 0x62, 0xd4];
const WHITE = [0xff, 0xff, 0xff];

interface Drawing {
  size: number;
  /** the tile behind the mark: its corner radius on the 1024 grid, or null for none */
  tile: number | null;
  /** how large the mark is drawn, around the centre (1 as on the tile) */
  markScale: number;
}

function draw({ size, tile, markScale }: Drawing): Buffer {
  const data = new Uint8Array(size * size * 4);
  const unit = 1024 / size;
  const tileShape = tile === null ? null : box(0, 0, 1024, 1024, tile);
  const n = 4; // samples per side of a pixel
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let tileCover = 0;
      let markCover = 0;
      let shade = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) * unit;
          const y = (py + (sy + 0.5) / n) * unit;
          const inTile = tileShape ? tileShape(x, y) <= 0 : false;
          const mx = 512 + (x - 512) / markScale;
          const my = 512 + (y - 512) / markScale;
          if (inTile) tileCover += 1;
          if (MARK(mx, my) <= 0) markCover += 1;
          shade += y / 1024;
        }
      }
      const samples = n * n;
      const t = shade / samples;
      const tileRgb = TILE_TOP.map((top, i) => top + (TILE_BOTTOM[i] - top) * t);
      const a1 = tileCover / samples;
      const a2 = markCover / samples;
      // the white mark over the tile, the tile over nothing
      const alpha = a2 + a1 * (1 - a2);
      const at = (py * size + px) * 4;
      for (let i = 0; i < 3; i++) {
        const value = alpha > 0 ? (WHITE[i] * a2 + tileRgb[i] * a1 * (1 - a2)) / alpha : 0;
        data[at + i] = Math.round(value);
      }
      data[at + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, data);
}

const root = join(__dirname, '..', 'assets');
const outputs: Record<string, Drawing> = {
  // iOS masks the corners itself, and the legacy Android icon is a square
  'icon.png': { size: 1024, tile: 0, markScale: 1 },
  // Android draws its own background colour and crops the foreground to a shape: keep the mark inside the safe zone
  'adaptive-icon.png': { size: 1024, tile: null, markScale: 0.62 },
  'splash-icon.png': { size: 512, tile: 224, markScale: 1 },
  // the picture for a user without a portrait, shown in a circle
  'img/logo4x.png': { size: 256, tile: 0, markScale: 1 },
};
for (const [name, drawing] of Object.entries(outputs)) {
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, draw(drawing));
  console.log(`wrote ${path}`);
}

// Shop logos and photos, drawn in code so the demo needs no image files or downloads.
import {
  below,
  Canvas,
  capsule,
  circle,
  hex,
  intersect,
  mix,
  polygon,
  ring,
  roundRect,
  union,
  WHITE,
  type Rgb,
} from './draw';
import { encodePng } from './png';
import type { LogoKind, PhotoKind, SeedShop } from './seed';

/**
 * The shapes in `drawLogo` use fixed coordinates for a 192-pixel square with its middle at 96, so
 * changing this number alone moves the canvas edge, not the artwork.
 */
const LOGO_SIZE = 192;
const PHOTO_WIDTH = 480;
const PHOTO_HEIGHT = 320;

export function logoPath(slug: string): string {
  return `/media/shops/${slug}/logo.png`;
}

/**
 * `index` counts from 0 but the file name counts from 1: index 0 gives `photo-1.png`.
 * `createMediaLibrary` subtracts the 1 again, so both must change together.
 */
export function photoPath(slug: string, index: number): string {
  return `/media/shops/${slug}/photo-${index + 1}.png`;
}

/**
 * Shapes are painted back to front, each over what is already there, so the order of the `fill`
 * calls matters. A kind not named in a branch gets the drop of the last `else`.
 */
function drawLogo(kind: LogoKind, accent: Rgb): Canvas {
  const s = LOGO_SIZE;
  const canvas = new Canvas(s, s);
  canvas.gradient(mix(accent, WHITE, 0.25), mix(accent, [0, 0, 0], 0.12));
  if (kind === 'sun') {
    canvas.fill(circle(96, 80, 30), WHITE);
    // Eight rays at 45° steps, each from 42 to 56 pixels from the sun's centre, which leaves a gap
    // around its radius of 30. For `i` = 2 the ray runs from (96, 122) to (96, 136).
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      const [c, d] = [Math.cos(a), Math.sin(a)];
      canvas.fill(capsule(96 + c * 42, 80 + d * 42, 96 + c * 56, 80 + d * 56, 4.5), WHITE);
    }
    canvas.fill(below(146, 6, 11, [0, 128, s, s]), WHITE, 0.95);
    canvas.fill(below(166, 5, 9, [0, 150, s, s], 1.5), accent, 0.55);
  } else if (kind === 'bubbles') {
    for (const [x, y, r] of [
      [74, 112, 38],
      [128, 66, 26],
      [138, 136, 18],
    ]) {
      canvas.fill(circle(x, y, r), WHITE, 0.18);
      canvas.fill(ring(x, y, r, 7), WHITE);
      // The highlight scales with the bubble: for the one at (74, 112) with radius 38 it sits at
      // (58.8, 96.8) with radius 6.08.
      canvas.fill(circle(x - r * 0.4, y - r * 0.4, r * 0.16), WHITE);
    }
  } else if (kind === 'fold') {
    // Listed from the bottom of the pile up. The steps of 26 are less than the height of 30, so
    // each later layer covers 4 pixels of the one before.
    const layers: [number, number][] = [
      [126, 0.75],
      [100, 0.9],
      [74, 1],
    ];
    for (const [y, alpha] of layers) {
      canvas.fill(roundRect(44, y - 4, 104, 30, 8), mix(accent, [0, 0, 0], 0.3), 0.35);
      canvas.fill(roundRect(44, y - 8, 104, 30, 8), WHITE, alpha);
    }
    // The collar starts at y = 66, the top edge of the last layer (74 - 8), so moving that layer
    // means moving these points too.
    canvas.fill(
      polygon([
        [80, 66],
        [112, 66],
        [96, 86],
      ]),
      accent,
    );
    canvas.fill(capsule(56, 150, 136, 150, 3), WHITE, 0.7);
  } else {
    const drop = union(
      circle(96, 112, 44),
      polygon([
        [96, 34],
        [132, 86],
        [96, 112],
        [60, 86],
      ]),
    );
    canvas.fill(drop, WHITE);
    canvas.fill(capsule(74, 104, 80, 128, 5), accent, 0.6);
  }
  return canvas;
}

/**
 * `x` is the left edge. The body ends at y = 92 + 170 = 262, where `drawPhoto` starts the floor,
 * so `top` and the floor belong together.
 */
function machine(canvas: Canvas, x: number, accent: Rgb): void {
  const top = 92;
  canvas.fill(roundRect(x + 6, top + 8, 124, 170, 14), [0, 0, 0], 0.12);
  canvas.fill(roundRect(x, top, 124, 170, 14), hex('#F8FAFC'));
  canvas.fill(roundRect(x + 10, top + 10, 104, 24, 8), hex('#E2E8F0'));
  canvas.fill(circle(x + 96, top + 22, 7), accent);
  canvas.fill(roundRect(x + 22, top + 16, 40, 12, 4), hex('#1E293B'));
  const cx = x + 62;
  const cy = top + 100;
  canvas.fill(ring(cx, cy, 40, 9), hex('#CBD5E1'));
  canvas.fill(circle(cx, cy, 35), hex('#CFEAF7'));
  // The water's box has corners outside the round door, so the intersection with the glass circle
  // keeps the water inside it.
  canvas.fill(
    intersect(circle(cx, cy, 35), below(cy + 2, 4, 7, [cx - 35, cy - 10, cx + 35, cy + 35])),
    hex('#60A5FA'),
    0.6,
  );
  for (const [bx, by, r] of [
    [cx - 12, cy - 10, 4],
    [cx + 8, cy - 18, 3],
    [cx + 14, cy + 6, 5],
  ]) {
    canvas.fill(circle(bx, by, r), WHITE, 0.8);
  }
}

function drawPhoto(kind: PhotoKind, accent: Rgb): Canvas {
  const w = PHOTO_WIDTH;
  const h = PHOTO_HEIGHT;
  const canvas = new Canvas(w, h);
  if (kind === 'machines') {
    canvas.gradient(mix(accent, WHITE, 0.82), mix(accent, WHITE, 0.6));
    canvas.fill(roundRect(0, 262, w, h - 262, 0), hex('#94A3B8'));
    canvas.fill(roundRect(0, 258, w, 6, 0), hex('#64748B'));
    // Machines are 124 wide and 148 apart, leaving gaps of 24. The last one's shadow ends at 326 +
    // 130 = 456, inside the width of 480.
    for (const x of [30, 178, 326]) machine(canvas, x, accent);
  } else if (kind === 'folded') {
    canvas.gradient(hex('#FEF3C7'), hex('#FDE68A'));
    canvas.fill(roundRect(0, 236, w, h - 236, 0), hex('#B45309'));
    canvas.fill(roundRect(0, 228, w, 12, 4), hex('#D97706'));
    const cloth = [accent, WHITE, hex('#BFDBFE'), hex('#FBCFE8'), mix(accent, WHITE, 0.5)];
    [60, 190, 320].forEach((x, stack) => {
      // The stacks get 4, 5 and 4 layers. Adding `stack` to the colour index starts each pile on a
      // different cloth, so neighbours do not match row by row.
      for (let layer = 0; layer < 4 + (stack % 2); layer++) {
        const y = 206 - layer * 26;
        const colour = cloth[(layer + stack) % cloth.length];
        canvas.fill(roundRect(x + 3, y + 4, 110, 24, 7), [0, 0, 0], 0.12);
        canvas.fill(roundRect(x + (layer % 2) * 4, y, 110, 24, 7), colour);
      }
    });
  } else {
    canvas.gradient(hex('#BAE6FD'), hex('#E0F2FE'));
    canvas.fill(roundRect(40, 40, 400, 240, 6), mix(accent, WHITE, 0.75));
    canvas.fill(roundRect(150, 52, 180, 36, 8), accent);
    canvas.fill(roundRect(170, 64, 140, 12, 6), WHITE, 0.85);
    const awning = polygon([
      [52, 104],
      [428, 104],
      [448, 148],
      [32, 148],
    ]);
    canvas.fill(awning, WHITE);
    // The awning's lower edge runs from 32 to 448, so ten stripes are 41.6 wide each. Steps of 2
    // paint five of them and leave the white between; the intersection trims them to the sloping
    // sides.
    for (let stripe = 0; stripe < 10; stripe += 2) {
      const x0 = 32 + stripe * 41.6;
      canvas.fill(
        intersect(
          awning,
          polygon([
            [x0, 100],
            [x0 + 41.6, 100],
            [x0 + 41.6, 150],
            [x0, 150],
          ]),
        ),
        accent,
      );
    }
    canvas.fill(roundRect(64, 164, 220, 100, 6), hex('#DFF1FB'));
    canvas.fill(
      polygon([
        [96, 164],
        [140, 164],
        [92, 264],
        [64, 264],
        [64, 230],
      ]),
      WHITE,
      0.45,
    );
    canvas.fill(roundRect(316, 164, 96, 116, 6), mix(accent, [0, 0, 0], 0.35));
    canvas.fill(circle(396, 224, 5), hex('#FDE68A'));
    canvas.fill(roundRect(0, 280, w, h - 280, 0), hex('#CBD5E1'));
  }
  return canvas;
}

function png(canvas: Canvas): Buffer {
  return encodePng(canvas.width, canvas.height, canvas.pixels);
}

/**
 * The number may not start with 0, so `photo-0` and `photo-01` do not match and each picture has a
 * single path, and so a single cache key.
 */
const MEDIA_PATH = /^\/media\/shops\/([a-z0-9-]+)\/(logo|photo-([1-9]\d*))\.png$/;

/** Serves the media of the given shops by path, drawing each picture once. */
export function createMediaLibrary(shops: SeedShop[]): (path: string) => Buffer | undefined {
  const cache = new Map<string, Buffer>();
  return (path) => {
    const cached = cache.get(path);
    if (cached) return cached;
    const match = MEDIA_PATH.exec(path);
    const shop = match && shops.find((s) => s.slug === match[1]);
    if (!match || !shop) return undefined;
    let image: Buffer | undefined;
    if (match[2] === 'logo') {
      image = shop.logo ? png(drawLogo(shop.logo, hex(shop.colour))) : undefined;
    } else {
      const kind = shop.photos[Number(match[3]) - 1];
      image = kind ? png(drawPhoto(kind, hex(shop.colour))) : undefined;
    }
    // Misses are not stored, so requests for unknown paths cannot grow the cache; it holds at most
    // one entry for each picture the shops have.
    if (image) cache.set(path, image);
    return image;
  };
}

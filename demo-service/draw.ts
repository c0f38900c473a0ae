// A tiny rasteriser for the demo artwork: shapes are signed distance functions in pixels
// (negative inside), which gives anti-aliased edges for free.

export type Rgb = [number, number, number];

/**
 * Coordinates are pixels with y growing downwards, and box is left, top, right, bottom.
 * Canvas.fill only visits pixels in or just around the box, so a box smaller than the shape cuts
 * the shape off.
 */
export type Shape = {
  distance: (x: number, y: number) => number;
  box: [number, number, number, number];
};

/**
 * Expects six hex digits, with or without the hash: "#ff8000" becomes 255, 128, 0. The three-digit
 * shorthand is not expanded, so "#fff" would read as 0, 15, 255.
 */
export function hex(value: string): Rgb {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export const WHITE: Rgb = [255, 255, 255];

// These run for every pixel of every shape. Local copies, because global look-ups are slow in
// a sandboxed context such as the test runner's; and Math.hypot is slow everywhere.
const { abs, ceil, floor, max, min, sin, sqrt } = Math;
const FAR = Number.POSITIVE_INFINITY;
const len = (x: number, y: number): number => sqrt(x * x + y * y);

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    distance: (x, y) => len(x - cx, y - cy) - r,
    box: [cx - r, cy - r, cx + r, cy + r],
  };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  const outer = r + width / 2;
  return {
    // Measures from the centre line of the band, not from its rim. With r 10 and width 4, a point
    // 13 from the centre gives 3 - 2 = 1, outside, and one at 9 gives 1 - 2 = -1, inside.
    distance: (x, y) => abs(len(x - cx, y - cy) - r) - width / 2,
    box: [cx - outer, cy - outer, cx + outer, cy + outer],
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // The cap keeps the straight part of each side from going negative: a 20 by 10 box asked for r
  // 99 gets radius 5 and becomes a pill.
  const radius = min(r, w / 2, h / 2);
  return {
    distance: (px, py) => {
      const qx = abs(px - cx) - (w / 2 - radius);
      const qy = abs(py - cy) - (h / 2 - radius);
      // The first term counts beyond the inner rectangle, the second within it, and the other is
      // then 0. In a 20 by 10 box with radius 2, the centre has qx -8 and qy -3, giving 0 - 3 - 2
      // = -5, the way to the nearest edge.
      return len(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radius;
    },
    box: [x, y, x + w, y + h],
  };
}

export function capsule(x1: number, y1: number, x2: number, y2: number, r: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // When both ends coincide the squared length is 0; dividing by 1 instead makes t 0, and the
  // capsule becomes a plain circle.
  const length2 = dx * dx + dy * dy || 1;
  return {
    distance: (x, y) => {
      // t is the nearest place along the segment, held between its ends. From (0, 0) to (10, 0),
      // the point (15, 0) gives 150 / 100, cut to 1, so the distance is taken from the far end,
      // which rounds the cap.
      const t = max(0, min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
      return len(x - (x1 + t * dx), y - (y1 + t * dy)) - r;
    },
    box: [min(x1, x2) - r, min(y1, y2) - r, max(x1, x2) + r, max(y1, y2) + r],
  };
}

/** Any simple polygon, given by its corners in order. */
export function polygon(points: [number, number][]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    distance: (x, y) => {
      let best = FAR;
      let inside = false;
      // j trails i by one corner and starts at the last, so the closing edge is covered without
      // repeating the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        // Index access, not destructuring: transpiled, that costs a helper call per pixel.
        const ax = points[j][0];
        const ay = points[j][1];
        const bx = points[i][0];
        const by = points[i][1];
        const ex = bx - ax;
        const ey = by - ay;
        const t = max(0, min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
        best = min(best, len(x - ax - t * ex, y - ay - t * ey));
        // Counts the edges crossed by a ray going right; an odd count means inside. Comparing both
        // ends with the same strict test counts a corner shared by two edges consistently, and
        // skips horizontal edges, so ey is not 0 in the division.
        if (ay > y !== by > y && x < (ex * (y - ay)) / ey + ax) inside = !inside;
      }
      return inside ? -best : best;
    },
    box: [min(...xs), min(...ys), max(...xs), max(...ys)],
  };
}

/** The region below a wavy line: y > base + amplitude · sin(x / period). */
export function below(
  base: number,
  amplitude: number,
  period: number,
  box: Shape['box'],
  phase = 0,
): Shape {
  // The distance is vertical only, and the caller supplies the box because the curve sets no limit
  // at the sides or below. A full wave is 2π · period pixels long.
  return { distance: (x, y) => base + amplitude * sin(x / period + phase) - y, box };
}

/**
 * Without shapes the distance is infinite and the box is inside out, so filling it paints nothing.
 */
export function union(...shapes: Shape[]): Shape {
  return {
    distance: (x, y) => {
      let best = FAR;
      for (let i = 0; i < shapes.length; i++) best = min(best, shapes[i].distance(x, y));
      return best;
    },
    box: [
      min(...shapes.map((s) => s.box[0])),
      min(...shapes.map((s) => s.box[1])),
      max(...shapes.map((s) => s.box[2])),
      max(...shapes.map((s) => s.box[3])),
    ],
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    distance: (x, y) => max(a.distance(x, y), b.distance(x, y)),
    box: [
      max(a.box[0], b.box[0]),
      max(a.box[1], b.box[1]),
      min(a.box[2], b.box[2]),
      min(a.box[3], b.box[3]),
    ],
  };
}

/** An opaque picture: every fill is painted over what is already there. */
export class Canvas {
  /**
   * Four bytes a pixel, row by row from the top. The methods here write only the first three, so
   * the fourth stays at the 255 set by the constructor.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4).fill(255);
  }

  /** Paints the whole canvas with a vertical gradient. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 gives the last row exactly the bottom colour; the max avoids 0 / 0
      // on a canvas one row high.
      const [r, g, b] = mix(top, bottom, y / max(1, this.height - 1));
      for (let i = y * this.width * 4, end = i + this.width * 4; i < end; i += 4) {
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  fill(shape: Shape, colour: Rgb, alpha = 1): void {
    // The extra pixel leaves room for the soft edge. Clamping to the canvas matters as well, since
    // blend would turn an x past the right edge into a pixel of the next row.
    const x0 = max(0, floor(shape.box[0]) - 1);
    const y0 = max(0, floor(shape.box[1]) - 1);
    const x1 = min(this.width, ceil(shape.box[2]) + 1);
    const y1 = min(this.height, ceil(shape.box[3]) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Sampled at the pixel's centre: an edge right through it gives 0.5, half a pixel inside
        // gives 1, half a pixel outside gives 0.
        const coverage = max(0, min(1, 0.5 - shape.distance(x + 0.5, y + 0.5)));
        if (coverage > 0) this.blend(x, y, colour, coverage * alpha);
      }
    }
  }

  private blend(x: number, y: number, colour: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    // Storing into a Uint8Array drops the fraction, so adding 0.5 rounds: 100 over 255 at alpha
    // 0.5 is 177.5, stored as 178. Full white reaches 255.5 and still stores 255.
    p[i] = colour[0] * alpha + p[i] * (1 - alpha) + 0.5;
    p[i + 1] = colour[1] * alpha + p[i + 1] * (1 - alpha) + 0.5;
    p[i + 2] = colour[2] * alpha + p[i + 2] * (1 - alpha) + 0.5;
  }
}

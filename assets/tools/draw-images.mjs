// Draws the app's bundled pictures as flat shapes in the theme's colours and
// writes them as PNG files. Run from the project root: node assets/tools/draw-images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from this script's own location, one folder up from tools, so the pictures land in the
 * same place whatever the working directory.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..');

const palette = {
  brand: '#1E3B4F',
  teal: '#0D9488',
  sky: '#C9E6FF',
  mint: '#73F8E7',
  green: '#006A61',
  paper: '#FAFCFF',
  white: '#FFFFFF',
  line: '#DDE3EA',
  grey: '#72787E',
  dark: '#001F2A',
  amber: '#F2B84B',
};

/**
 * Needs the full '#RRGGBB' form, because it reads two hex digits at offsets 1, 3 and 5: '#0D9488'
 * becomes [13, 148, 136].
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

// ---- a tiny rasteriser: shapes are inside-tests, edges get 4x4 supersampling ----
class Canvas {
  /**
   * Without a background the buffer stays at alpha 0, and the untouched area comes out transparent
   * in the PNG.
   */
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.px = new Float64Array(width * height * 4); // premultiplied-free RGBA, 0..255 and alpha 0..1
    if (background) this.fill({ x0: 0, y0: 0, x1: width, y1: height, inside: () => true }, background);
  }

  /**
   * A shape is a bounding box (x0, y0, x1, y1) plus an inside(x, y) test. The box only limits
   * which pixels are visited, so it must enclose everything the test accepts. Returns the canvas
   * so that calls can be chained; later fills paint over earlier ones.
   */
  fill(shape, hex, opacity = 1) {
    const [r, g, b] = rgb(hex);
    // The box is widened to whole pixels and clipped to the canvas. Without the clipping, an x
    // beyond the right edge would land in the next row of the flat array.
    const x0 = Math.max(0, Math.floor(shape.x0));
    const y0 = Math.max(0, Math.floor(shape.y0));
    const x1 = Math.min(this.width, Math.ceil(shape.x1));
    const y1 = Math.min(this.height, Math.ceil(shape.y1));
    const n = 4;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        // Samples sit at the centres of a 4x4 grid, at offsets 0.125, 0.375, 0.625 and 0.875. An
        // edge that covers 8 of the 16 gives a coverage of 0.5.
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (shape.inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
        // Skipping uncovered pixels also avoids dividing by an oa of 0 where the canvas is still
        // transparent.
        if (!hits) continue;
        const a = (hits / (n * n)) * opacity;
        const i = (y * this.width + x) * 4;
        const da = this.px[i + 3];
        // Source-over blending with the colours kept unmultiplied, hence the division by oa. A
        // coverage of 0.5 over an opaque pixel averages the two colours and stays opaque; over an
        // empty pixel it keeps the source colour unchanged with alpha 0.5, so edges do not darken.
        const oa = a + da * (1 - a);
        const mix = (src, dst) => (src * a + dst * da * (1 - a)) / oa;
        this.px[i] = mix(r, this.px[i]);
        this.px[i + 1] = mix(g, this.px[i + 1]);
        this.px[i + 2] = mix(b, this.px[i + 2]);
        this.px[i + 3] = oa;
      }
    }
    return this;
  }

  png() {
    // Every fourth value is an alpha. When all of them are practically 1 the alpha channel is
    // dropped; the small tolerance absorbs floating-point error from repeated blending.
    const opaque = this.px.every((v, i) => i % 4 !== 3 || v >= 0.999);
    const channels = opaque ? 3 : 4;
    const stride = this.width * channels;
    const raw = Buffer.alloc(this.height * stride);
    for (let p = 0; p < this.width * this.height; p++) {
      for (let c = 0; c < channels; c++) {
        // Alpha is held as 0..1 and has to be scaled to a byte, while the colours are already in
        // 0..255.
        const v = c === 3 ? this.px[p * 4 + 3] * 255 : this.px[p * 4 + c];
        // A Buffer drops fractions and wraps values modulo 256, so rounding and clamping have to
        // come first.
        raw[p * channels + c] = Math.round(Math.min(255, Math.max(0, v)));
      }
    }
    return encodePng(this.width, this.height, channels, raw);
  }
}

/**
 * Left and top edges belong to the rectangle, right and bottom ones do not, so two rectangles that
 * share an edge never both claim the same sample.
 */
const rect = (x, y, w, h) => ({ x0: x, y0: y, x1: x + w, y1: y + h, inside: (px, py) => px >= x && px < x + w && py >= y && py < y + h });

const roundRect = (x, y, w, h, r) => ({
  x0: x,
  y0: y,
  x1: x + w,
  y1: y + h,
  // Clamps the point to the inner rectangle that lies r inside each edge, then measures the
  // distance to it. Along the straight sides this accepts everything within the box; at the
  // corners it leaves a quarter circle. The radius must not exceed half the shorter side. At
  // exactly half, as in a bar 44 high with r 22, the ends become semicircles.
  inside(px, py) {
    if (px < x || px >= x + w || py < y || py >= y + h) return false;
    const cx = Math.min(Math.max(px, x + r), x + w - r);
    const cy = Math.min(Math.max(py, y + r), y + h - r);
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  },
});

/**
 * Leaving out ry gives a circle.
 */
const ellipse = (cx, cy, rx, ry = rx) => ({
  x0: cx - rx,
  y0: cy - ry,
  x1: cx + rx,
  y1: cy + ry,
  inside: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
});

const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    x0: Math.min(...xs),
    y0: Math.min(...ys),
    x1: Math.max(...xs),
    y1: Math.max(...ys),
    // Even-odd test: a ray to the right of the point flips the flag at each edge it crosses, and
    // an odd number of crossings means inside.
    inside(px, py) {
      let inside = false;
      // j trails i by one and starts at the last point, so the closing edge is tested without
      // repeating the first point in the list.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // The first comparison holds only if the edge's ends lie on different sides of py. That
        // counts a shared vertex once and rules out horizontal edges, for which the division by yj
        // - yi would be by zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};

// A thick line segment with round ends.
const stroke = (ax, ay, bx, by, width) => {
  const r = width / 2;
  return {
    x0: Math.min(ax, bx) - r,
    y0: Math.min(ay, by) - r,
    x1: Math.max(ax, bx) + r,
    y1: Math.max(ay, by) + r,
    inside(px, py) {
      const dx = bx - ax;
      const dy = by - ay;
      // Projects the point onto the line and clamps t to the segment; the clamping is what makes
      // the ends round. The two ends must differ: a zero-length segment gives 0/0, and the NaN
      // makes the test below fail for all points.
      const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
      return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= r * r;
    },
  };
};

// ---- PNG encoding ----
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One table entry is the CRC of a single byte, worked out bit by bit from the lowest bit, as
  // PNG's CRC-32 requires.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as the standard prescribes. The final >>> 0 turns
 * JavaScript's signed 32-bit result into the unsigned number that writeUInt32BE accepts.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/**
 * The length counts the data alone, while the CRC covers the type and the data. An empty IEND
 * chunk therefore has length 0 but still a CRC over its four letters.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// Each row takes the filter whose output has the smallest sum of magnitudes.
function filterRows(width, height, bpp, raw) {
  const stride = width * bpp;
  // Each row is stored with one leading byte that names its filter, hence stride + 1.
  const out = Buffer.alloc(height * (stride + 1));
  // Picks whichever of left, above and upper-left is closest to a + b - c. Ties go to a, then b,
  // then c, the order a PNG decoder repeats. For a=10, b=20, c=10 the estimate is 20, so b is
  // chosen.
  const paeth = (a, b, c) => {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = raw[y * stride + i];
        // Neighbours are one whole pixel (bpp bytes) to the left and one row up, and count as 0
        // outside the picture. They come from the unfiltered bytes, which the decoder has rebuilt
        // by the time it needs them.
        const a = i >= bpp ? raw[y * stride + i - bpp] : 0;
        const b = y > 0 ? raw[(y - 1) * stride + i] : 0;
        const c = y > 0 && i >= bpp ? raw[(y - 1) * stride + i - bpp] : 0;
        // The position in this array is the PNG filter type: 0 none, 1 Sub, 2 Up, 3 Average, 4
        // Paeth. Reordering it would make the stored type byte wrong.
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        row[i] = (x - pred) & 0xff;
        // Reads the wrapped difference as signed, so 255 counts as a magnitude of 1 and not 255.
        // Small values in either direction tend to compress well.
        score += row[i] < 128 ? row[i] : 256 - row[i];
      }
      if (score < bestScore) {
        bestScore = score;
        // row is overwritten by the next filter, so the best one so far is kept as a copy. The
        // strict comparison above leaves ties with the lower filter number.
        best = [f, Buffer.from(row)];
      }
    }
    out[y * (stride + 1)] = best[0];
    best[1].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng(width, height, channels, raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per sample; colour type 6 is RGB with alpha, 2 is plain RGB. Bytes 10 to 12 stay 0:
  // deflate, the standard filter set and no interlacing. One byte per sample is also why channels
  // can serve as the bytes per pixel for the filters.
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(width, height, channels, raw), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures ----
const wheel = (c, cx, cy, r) => c.fill(ellipse(cx, cy, r), palette.dark).fill(ellipse(cx, cy, r * 0.45), palette.line);

/**
 * cx, cy is the centre of the round head, not the spot pointed at: the tip lies 2.1 r below it, so
 * a pin at y 150 with r 40 points at y 234.
 */
const pin = (c, cx, cy, r, color) =>
  c
    .fill(polygon([[cx - r * 0.82, cy + r * 0.55], [cx + r * 0.82, cy + r * 0.55], [cx, cy + r * 2.1]]), color)
    .fill(ellipse(cx, cy, r), color)
    .fill(ellipse(cx, cy, r * 0.42), palette.white);

function logo() {
  const c = new Canvas(400, 400, palette.teal);
  c.fill(ellipse(200, 200, 150), palette.brand);
  c.fill(roundRect(110, 115, 180, 44, 22), palette.white); // the T's bar
  c.fill(roundRect(178, 115, 44, 175, 22), palette.white); // the T's stem
  c.fill(stroke(95, 300, 150, 300, 14), palette.mint); // motion lines
  c.fill(stroke(250, 300, 305, 300, 14), palette.mint);
  return c;
}

/**
 * The wheels are painted last, centred on the lower ends of the frame strokes, and cover them.
 */
function motorcycle() {
  const c = new Canvas(100, 70);
  c.fill(stroke(22, 50, 48, 32, 6), palette.brand).fill(stroke(48, 32, 78, 50, 6), palette.brand);
  c.fill(roundRect(34, 22, 30, 12, 6), palette.teal); // tank and seat
  c.fill(stroke(70, 34, 76, 18, 4), palette.brand).fill(stroke(72, 18, 82, 18, 4), palette.brand);
  wheel(c, 22, 50, 13);
  wheel(c, 78, 50, 13);
  return c;
}

/**
 * roofFrom and roofTo are the x positions of the cabin's foot; roofTop and bodyTop are y
 * positions, with smaller meaning higher. The body always ends at y 52, the height of the wheel
 * centres, so a smaller bodyTop makes it taller.
 */
function car(roofFrom, roofTo, roofTop, bodyTop, color) {
  const c = new Canvas(100, 70);
  c.fill(polygon([[roofFrom, bodyTop + 2], [roofFrom + 10, roofTop], [roofTo - 8, roofTop], [roofTo, bodyTop + 2]]), color);
  // The two windows stop 2 units either side of the cabin's middle and leave a pillar of 4: for a
  // cabin from 20 to 78 the gap runs from 47 to 51.
  c.fill(polygon([[roofFrom + 6, bodyTop], [roofFrom + 13, roofTop + 5], [(roofFrom + roofTo) / 2 - 2, roofTop + 5], [(roofFrom + roofTo) / 2 - 2, bodyTop]]), palette.sky);
  c.fill(polygon([[(roofFrom + roofTo) / 2 + 2, bodyTop], [(roofFrom + roofTo) / 2 + 2, roofTop + 5], [roofTo - 11, roofTop + 5], [roofTo - 5, bodyTop]]), palette.sky);
  c.fill(roundRect(4, bodyTop, 92, 52 - bodyTop, 8), color);
  c.fill(rect(88, bodyTop + 6, 6, 5), palette.amber);
  wheel(c, 24, 52, 10);
  wheel(c, 76, 52, 10);
  return c;
}

function van() {
  const c = new Canvas(100, 70);
  c.fill(roundRect(4, 10, 78, 42, 8), palette.teal);
  // Starts at x 70, well inside the box that ends at 82, so the box's rounded right corners
  // disappear under the same colour.
  c.fill(polygon([[70, 10], [84, 10], [96, 30], [96, 52], [70, 52]]), palette.teal);
  c.fill(polygon([[74, 16], [83, 16], [91, 30], [74, 30]]), palette.sky);
  c.fill(rect(10, 16, 56, 14), palette.sky);
  c.fill(rect(90, 36, 5, 5), palette.amber);
  wheel(c, 24, 52, 10);
  wheel(c, 76, 52, 10);
  return c;
}

function truck() {
  const c = new Canvas(100, 70);
  c.fill(roundRect(3, 6, 64, 44, 4), palette.teal); // cargo box
  c.fill(rect(3, 24, 64, 4), palette.mint);
  c.fill(polygon([[70, 18], [86, 18], [97, 34], [97, 52], [70, 52]]), palette.brand);
  c.fill(polygon([[74, 22], [85, 22], [92, 34], [74, 34]]), palette.sky);
  // The chassis bar bridges the gap between the cargo box, which ends at x 67, and the cab, which
  // starts at 70.
  c.fill(rect(3, 48, 94, 4), palette.brand);
  wheel(c, 20, 53, 9);
  wheel(c, 44, 53, 9);
  wheel(c, 82, 53, 9);
  return c;
}

function welcome1() {
  const c = new Canvas(600, 400, palette.paper);
  c.fill(roundRect(70, 50, 460, 300, 36), palette.sky);
  c.fill(stroke(70, 250, 530, 170, 26), palette.white).fill(stroke(230, 50, 330, 350, 26), palette.white);
  c.fill(stroke(120, 120, 470, 300, 10), palette.line);
  pin(c, 210, 150, 40, palette.brand);
  pin(c, 420, 190, 40, palette.teal);
  return c;
}

function welcome2() {
  const c = new Canvas(600, 400, palette.paper);
  c.fill(ellipse(300, 210, 180), palette.sky);
  c.fill(rect(40, 300, 520, 10), palette.line);
  c.fill(roundRect(130, 150, 220, 130, 12), palette.teal);
  c.fill(rect(130, 205, 220, 12), palette.mint);
  c.fill(polygon([[360, 185], [420, 185], [465, 245], [465, 290], [360, 290]]), palette.brand);
  c.fill(polygon([[375, 198], [415, 198], [445, 245], [375, 245]]), palette.sky);
  c.fill(rect(120, 280, 350, 12), palette.brand);
  for (const x of [190, 270, 420]) wheel(c, x, 295, 24);
  c.fill(stroke(60, 180, 110, 180, 10), palette.teal).fill(stroke(40, 220, 105, 220, 10), palette.teal);
  return c;
}

function welcome3() {
  const c = new Canvas(600, 400, palette.paper);
  c.fill(ellipse(300, 200, 170), palette.sky);
  c.fill(polygon([[190, 170], [300, 130], [410, 170], [300, 210]]), palette.mint); // box lid
  // Lid and both sides meet at (300, 210); moving that corner means changing all three polygons.
  c.fill(polygon([[190, 170], [300, 210], [300, 330], [190, 290]]), palette.teal);
  c.fill(polygon([[300, 210], [410, 170], [410, 290], [300, 330]]), palette.green);
  c.fill(polygon([[236, 153], [264, 143], [374, 183], [346, 193]]), palette.white); // tape
  c.fill(ellipse(420, 120, 46), palette.brand);
  c.fill(stroke(400, 120, 414, 136, 12), palette.white).fill(stroke(414, 136, 442, 104, 12), palette.white);
  return c;
}

function orderCompleted() {
  const c = new Canvas(300, 300);
  c.fill(ellipse(150, 150, 120), palette.sky);
  c.fill(ellipse(150, 150, 90), palette.teal);
  // Both strokes share the point (137, 184), where their round ends merge into the tick's corner.
  c.fill(stroke(105, 152, 137, 184, 22), palette.white).fill(stroke(137, 184, 198, 118, 22), palette.white);
  for (const [x, y, col] of [[40, 60, palette.brand], [262, 70, palette.amber], [250, 250, palette.teal], [48, 236, palette.amber]])
    c.fill(ellipse(x, y, 9), col);
  return c;
}

function loginBackground() {
  const c = new Canvas(360, 640, palette.white);
  // Entries are x, y, width, height. In each, y + height is 640, the canvas height, so the
  // buildings stand on the bottom edge until the street covers their last 80 rows.
  const buildings = [[0, 430, 60, 210], [64, 380, 50, 260], [118, 460, 70, 180], [192, 350, 56, 290], [252, 410, 48, 230], [304, 450, 56, 190]];
  for (const [x, y, w, h] of buildings) c.fill(rect(x, y, w, h), palette.brand);
  c.fill(rect(0, 560, 360, 80), palette.dark);
  for (let x = 10; x < 360; x += 60) c.fill(rect(x, 596, 34, 6), palette.white);
  c.fill(ellipse(290, 120, 44), palette.amber);
  return c;
}

function userPicture() {
  const c = new Canvas(200, 200);
  c.fill(ellipse(100, 100, 100), palette.line);
  const head = ellipse(100, 78, 36);
  c.fill(head, palette.grey);
  // The spread keeps the ellipse's bounding box and replaces only the test, which clips the
  // shoulders to the round background. Unclipped they would reach past its lower edge.
  c.fill({ ...ellipse(100, 190, 70, 62), inside: (x, y) => ellipse(100, 190, 70, 62).inside(x, y) && ellipse(100, 100, 100).inside(x, y) }, palette.grey);
  return c;
}

function idPicture() {
  const c = new Canvas(320, 200);
  c.fill(roundRect(0, 0, 320, 200, 18), palette.line);
  c.fill(roundRect(6, 6, 308, 188, 14), palette.paper);
  c.fill(rect(6, 24, 308, 26), palette.teal);
  c.fill(roundRect(26, 68, 80, 100, 8), palette.line);
  c.fill(ellipse(66, 104, 20), palette.grey);
  // Cut at y 168, the lower edge of the photo frame (68 + 100).
  c.fill({ ...ellipse(66, 160, 32, 26), inside: (x, y) => ellipse(66, 160, 32, 26).inside(x, y) && y < 168 }, palette.grey);
  for (const [y, w] of [[78, 150], [104, 120], [130, 160], [156, 90]]) c.fill(roundRect(128, y, w, 10, 5), palette.line);
  return c;
}

/**
 * Keys are paths below the assets folder. Values are functions, so nothing is drawn until the loop
 * calls them; the two cars need a wrapper to pass their measurements.
 */
const pictures = {
  'image/trovara-logo.png': logo,
  'image/welcome_page_1.png': welcome1,
  'image/welcome_page_2.png': welcome2,
  'image/welcome_page_3.png': welcome3,
  'image/vehicle_type_1.png': motorcycle,
  'image/vehicle_type_2.png': () => car(20, 78, 16, 30, palette.brand),
  'image/vehicle_type_3.png': () => car(10, 86, 10, 28, palette.teal),
  'image/vehicle_type_4.png': truck,
  'image/vehicle_type_5.png': van,
  'image/order_completed.png': orderCompleted,
  'image/log_in_bckgrnd.png': loginBackground,
  'user_picture.png': userPicture,
  'id_picture.png': idPicture,
};

// Existing pictures are overwritten. writeFileSync does not create folders, so a missing one
// throws and ends the run with the remaining pictures unwritten.
for (const [path, draw] of Object.entries(pictures)) {
  const data = draw().png();
  writeFileSync(join(assets, path), data);
  console.log(`${path}: ${data.length} bytes`);
}

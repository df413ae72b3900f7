/*
 * Draws filled shapes into an in-memory RGBA buffer and encodes the result as a PNG. Each shape
 * method describes itself as an inside test plus a bounding box and hands both to pintar, directly
 * or through another shape, which measures coverage per pixel and lets mezclar blend the colour
 * in. Call order is therefore paint order: later shapes cover earlier ones. Shape methods return
 * the surface so calls can be chained. Encoding only reads the buffer, so drawing may continue
 * afterwards.
 */
import { deflateSync } from 'node:zlib';

/** RGBA colour as four bytes. */
export type Color = readonly [number, number, number, number];

/**
 * Expects six hex digits, with or without "#": "#ff8000" gives [255, 128, 0, 255]. Alpha comes
 * only from the second argument.
 */
export function hex(value: string, alpha = 255): Color {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Built once at load: entry n is the remainder of byte n after eight shift steps, so crc32 handles
 * a byte per lookup instead of a bit at a time.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255]! ^ (c >>> 8);
  // The XOR yields a signed number; >>> 0 makes it unsigned, since writeUInt32BE throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Layout is length (4), type (4), data, CRC (4), hence the 12 extra bytes. The length counts the
 * data alone, while the CRC covers type and data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * A small RGBA drawing surface with just the shapes the seeded icons, logos,
 * avatars and banners need; shapes are anti-aliased by 4×4 supersampling at their edges so
 * the generated pictures do not look jagged on phone screens.
 */
export class Lienzo {
  /**
   * Rows run from the top, four bytes per pixel, with colour not premultiplied by alpha. Pixel (x,
   * y) starts at (y * width + x) * 4.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fondo: Color = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.pixels.set(fondo, i * 4);
  }

  /** Paints every pixel whose area is (partly) inside `dentro`, blending by coverage. */
  pintar(color: Color, dentro: (x: number, y: number) => boolean, caja?: [number, number, number, number]): void {
    // The box only saves work and must enclose the whole shape, as nothing outside it is tested.
    // It is clipped to the surface, so shapes may hang over the edges.
    const [x0, y0, x1, y1] = caja ?? [0, 0, this.width, this.height];
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.ceil(x1));
    const yb = Math.min(this.height, Math.ceil(y1));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        // The four corner samples decide most pixels; only edge pixels get all sixteen.
        const esquinas =
          +dentro(x + 0.125, y + 0.125) +
          +dentro(x + 0.875, y + 0.125) +
          +dentro(x + 0.125, y + 0.875) +
          +dentro(x + 0.875, y + 0.875);
        // hits is out of 16. Four corners inside count as 16 and none as 0; a mixed result is
        // recounted, so a pixel whose left half is covered gets 8, a coverage of 0.5.
        let hits = esquinas * 4;
        if (esquinas !== 0 && esquinas !== 4) {
          hits = 0;
          for (let sy = 0; sy < 4; sy++)
            for (let sx = 0; sx < 4; sx++) if (dentro(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        }
        if (hits > 0) this.mezclar(x, y, color, hits / 16);
      }
    }
  }

  private mezclar(x: number, y: number, [r, g, b, a]: Color, cobertura: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    // Source-over blending. Opaque red at coverage 0.5 over opaque white gives sa 0.5 and oa 1, so
    // the pixel becomes [255, 128, 128, 255].
    const sa = (a / 255) * cobertura;
    const da = p[i + 3]! / 255;
    const oa = sa + da * (1 - sa);
    // Both layers are fully transparent here, and the divisions below would be by zero.
    if (oa === 0) return;
    p[i] = Math.round((r * sa + p[i]! * da * (1 - sa)) / oa);
    p[i + 1] = Math.round((g * sa + p[i + 1]! * da * (1 - sa)) / oa);
    p[i + 2] = Math.round((b * sa + p[i + 2]! * da * (1 - sa)) / oa);
    p[i + 3] = Math.round(oa * 255);
  }

  rect(x: number, y: number, w: number, h: number, color: Color, radio = 0): this {
    // Capped at half the shorter side, so a large radius gives a pill shape.
    const r = Math.min(radio, w / 2, h / 2);
    this.pintar(
      color,
      (px, py) => {
        if (px < x || px > x + w || py < y || py > y + h) return false;
        // Nearest point of the rectangle shrunk by r. Only in the corner areas do both axes
        // differ, which rounds them; with r = 0 the point is its own nearest and passes.
        const cx = Math.min(Math.max(px, x + r), x + w - r);
        const cy = Math.min(Math.max(py, y + r), y + h - r);
        return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
      },
      [x, y, x + w, y + h],
    );
    return this;
  }

  elipse(cx: number, cy: number, rx: number, ry: number, color: Color): this {
    this.pintar(color, (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, [
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
    ]);
    return this;
  }

  circulo(cx: number, cy: number, r: number, color: Color): this {
    return this.elipse(cx, cy, r, r, color);
  }

  /**
   * r is the outer edge and the band grows inwards: r 10 with grosor 3 covers distances 7 to 10.
   */
  anillo(cx: number, cy: number, r: number, grosor: number, color: Color): this {
    this.pintar(
      color,
      (px, py) => {
        const d2 = (px - cx) ** 2 + (py - cy) ** 2;
        return d2 <= r * r && d2 >= (r - grosor) ** 2;
      },
      [cx - r, cy - r, cx + r, cy + r],
    );
    return this;
  }

  /** Filled polygon (even-odd rule). */
  poligono(puntos: readonly (readonly [number, number])[], color: Color): this {
    const xs = puntos.map((p) => p[0]);
    const ys = puntos.map((p) => p[1]);
    this.pintar(
      color,
      (px, py) => {
        let dentro = false;
        // j trails i and starts at the last point, so the outline closes without repeating the
        // first one.
        for (let i = 0, j = puntos.length - 1; i < puntos.length; j = i++) {
          const [xi, yi] = puntos[i]!;
          const [xj, yj] = puntos[j]!;
          // Flips for each edge crossed to the right of the point. Horizontal edges fail the first
          // comparison, so yj - yi is never zero in the division.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) dentro = !dentro;
        }
        return dentro;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    );
    return this;
  }

  /** Thick line segment with round caps. */
  linea(x0: number, y0: number, x1: number, y1: number, grosor: number, color: Color): this {
    const h = grosor / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A segment of zero length would divide by zero; with 1 it is drawn as a dot.
    const len2 = dx * dx + dy * dy || 1;
    this.pintar(
      color,
      (px, py) => {
        // Position of the nearest point along the segment; clamping to 0..1 is what makes the caps
        // round.
        const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
        return (px - (x0 + t * dx)) ** 2 + (py - (y0 + t * dy)) ** 2 <= h * h;
      },
      [Math.min(x0, x1) - h, Math.min(y0, y1) - h, Math.max(x0, x1) + h, Math.max(y0, y1) + h],
    );
    return this;
  }

  png(): Buffer {
    const stride = this.width * 4;
    // Each row carries one extra leading byte for its filter type: a width of 2 gives 9 bytes per
    // row.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter: none
      Buffer.from(this.pixels.buffer, y * stride, stride).copy(raw, y * (stride + 1) + 1);
    }
    // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

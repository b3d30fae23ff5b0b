/*
 * Turns PNG bytes into pixels that tests can look at, and finds the rows of a picture that carry
 * dark ink. decodePng walks the chunks, inflates the joined IDAT bodies and undoes each row's
 * filter into one flat buffer, which the returned pixel closure reads as RGBA. inkedRows goes
 * through that closure, so it does not depend on the channel count.
 */
import { inflateSync } from 'node:zlib';

export interface DecodedPng {
  width: number;
  height: number;
  /** RGBA of one pixel. */
  pixel(x: number, y: number): [number, number, number, number];
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel for the 8-bit colour types: grey, RGB, grey+alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Returns whichever of left (a), up (b) and up-left (c) lies nearest to a + b - c; ties go to
 * left, then up. For 10, 20, 15 the estimate is 15, so c wins with distance 0 against 5 and 5.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes the 8-bit, non-interlaced PNGs a browser canvas writes. */
export function decodePng(bytes: Buffer): DecodedPng {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = CHANNELS[colour] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error(`unsupported PNG (depth ${depth}, colour ${colour}, interlace ${interlace})`);
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // Length, type and checksum take 4 bytes each around the body, hence 12; the checksum is not
    // verified.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // A row is one filter byte plus stride bytes: at width 2 in RGBA, rows start at 0, 9 and 18.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i += 1) {
      // Neighbours come from out, the bytes already restored, so rows and bytes must be decoded in
      // ascending order.
      const left = i >= channels ? out[y * stride + i - channels] : 0;
      const up = y > 0 ? out[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? out[(y - 1) * stride + i - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`bad PNG filter ${filter}`);
      out[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel(x, y) {
      const at = y * stride + x * channels;
      const v = [...out.subarray(at, at + channels)];
      if (channels === 1) return [v[0], v[0], v[0], 255];
      if (channels === 2) return [v[0], v[0], v[0], v[1]];
      if (channels === 3) return [v[0], v[1], v[2], 255];
      return [v[0], v[1], v[2], v[3]];
    },
  };
}

/** Rows (top to bottom) in [from, to) that hold at least one opaque dark pixel. */
export function inkedRows(png: DecodedPng, from = 0, to = png.height): number[] {
  const rows: number[] = [];
  for (let y = from; y < to; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const [r, g, b, a] = png.pixel(x, y);
      // Grey 99 sums to 297 and counts as ink, grey 100 does not.
      if (a > 200 && r + g + b < 300) {
        rows.push(y);
        break;
      }
    }
  }
  return rows;
}

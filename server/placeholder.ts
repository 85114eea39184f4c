// The image host's pictures: a PNG per address, of the size such a picture has, with a colour of its
// own. Raster like the photos a real host serves, so the app decodes them as it would decode photos.
import { crc32, deflateSync } from "node:zlib";

type Rgb = [number, number, number];

/** A stable hue per picture address, so each picture looks different but never changes. */
function hue(path: string): number {
  let h = 0;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/**
 * Pictures at the host's root are the app's entry icons and avatars are small squares; every other
 * picture is a 3:2 photo as wide as the phone's design.
 */
function sizeOf(path: string): { width: number; height: number } {
  if (!path.includes("/")) return { width: 96, height: 96 };
  return /(^|\/)avatar\//.test(path) ? { width: 132, height: 132 } : { width: 750, height: 500 };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A sky, a sun and a ridge of hills, drawn at `width`×`height` and encoded as an RGB PNG. */
function drawPng(path: string): Buffer {
  const { width, height } = sizeOf(path);
  const h = hue(path);
  const sky = hsl(h, 0.55, 0.62);
  const sun = hsl((h + 40) % 360, 0.7, 0.8);
  const hills = hsl((h + 180) % 360, 0.35, 0.4);
  const ridge: [number, number][] = [
    [0, 1],
    [0.293, 0.52],
    [0.507, 0.84],
    [0.693, 0.6],
    [1, 1],
  ];
  const ridgeAt = (x: number): number => {
    const u = x / width;
    for (let i = 1; i < ridge.length; i++) {
      const [x0, y0] = ridge[i - 1];
      const [x1, y1] = ridge[i];
      if (u <= x1) return height * (y0 + ((y1 - y0) * (u - x0)) / (x1 - x0));
    }
    return height;
  };
  const ridgeTops = Array.from({ length: width }, (_, x) => ridgeAt(x + 0.5));
  const [cx, cy, r] = [width * 0.8, height * 0.24, width * 0.08];

  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++) {
      const colour = y + 0.5 >= ridgeTops[x] ? hills : (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r ? sun : sky;
      raw.set(colour, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Uint8Array<ArrayBuffer>>();
/** Long lists name thousands of pictures: the newest few hundred are kept. */
const KEPT = 500;

export function placeholderPng(path: string): Uint8Array<ArrayBuffer> {
  let bytes = drawn.get(path);
  if (!bytes) {
    bytes = new Uint8Array(drawPng(path));
    if (drawn.size >= KEPT) drawn.delete(drawn.keys().next().value as string);
    drawn.set(path, bytes);
  }
  return bytes;
}

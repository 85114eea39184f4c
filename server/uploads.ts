// Uploaded pictures: recognised by their first bytes and written to files in a temporary folder of
// their own (made at the first upload, emptied on reset, removed when the process ends) as they
// arrive, never held whole in memory; a few received at a time, each user within an allowance.
import { createWriteStream, mkdtempSync, rmSync } from "node:fs";
import type { WriteStream } from "node:fs";
import { readFile, rm } from "node:fs/promises";
import { once } from "node:events";
import { finished } from "node:stream/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MultipartError, type PartSink, readMultipart } from "./multipart.js";

/** Largest picture accepted. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Largest upload request: a picture of the largest size with a little room for its multipart envelope. */
export const MAX_UPLOAD_REQUEST_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;

export interface UploadLimits {
  /** Uploads received at once; the next ones wait their turn, up to `waiting` of them. */
  atOnce: number;
  waiting: number;
  /** What one user may keep uploaded, until the server is reset. */
  userPictures: number;
  userBytes: number;
  /** What all users together may keep uploaded: accounts cost nothing, the disk does. */
  allBytes: number;
}

export const UPLOAD_LIMITS: UploadLimits = {
  atOnce: 8,
  waiting: 200,
  userPictures: 100,
  userBytes: 100 * 1024 * 1024,
  allBytes: 1024 * 1024 * 1024,
};

export interface PictureType {
  ext: "jpg" | "png" | "gif" | "webp";
  type: string;
}

const ascii = (bytes: Uint8Array, from: number, text: string): boolean => [...text].every((ch, i) => bytes[from + i] === ch.charCodeAt(0));

/** The picture type that a file's first bytes announce: JPEG, PNG, GIF or WebP; anything else is none. */
export function pictureType(bytes: Uint8Array): PictureType | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: "jpg", type: "image/jpeg" };
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)) return { ext: "png", type: "image/png" };
  if (ascii(bytes, 0, "GIF87a") || ascii(bytes, 0, "GIF89a")) return { ext: "gif", type: "image/gif" };
  if (ascii(bytes, 0, "RIFF") && ascii(bytes, 8, "WEBP")) return { ext: "webp", type: "image/webp" };
  return undefined;
}

/** Names the server gives its uploads; any other name is not one of them. */
const UPLOAD_NAME = /^\d+-[a-z0-9]+\.(jpg|png|gif|webp)$/;

/** Bytes a file's type is told by. */
const SNIFFED_BYTES = 12;

/** Why an upload was refused, with the HTTP status it is answered with. */
export class UploadRefusal extends Error {
  constructor(
    readonly status: 400 | 413 | 415 | 429 | 503 | 507,
    message: string,
  ) {
    super(message);
  }
}

export const UPLOAD_TOO_LARGE = "图片不能超过 10 MB";

const folders = new Set<string>();
process.once("exit", () => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

/** At most `atOnce` holders at a time; others wait in turn, at most `waitingAtMost` of them. */
class Turns {
  private running = 0;
  private queue: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waitingAtMost: number,
  ) {}

  async enter(): Promise<void> {
    if (this.running < this.atOnce) {
      this.running += 1;
      return;
    }
    if (this.queue.length >= this.waitingAtMost) throw new UploadRefusal(503, "上传人数过多，请稍后再试");
    // The one leaving hands its turn over.
    await new Promise<void>((resolve) => this.queue.push(resolve));
  }

  leave(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.running -= 1;
  }
}

interface Usage {
  pictures: number;
  bytes: number;
}

/** The picture part of one upload, written to its file as it arrives. */
class PictureFile implements PartSink {
  picture: PictureType | undefined;
  size = 0;
  private head: Uint8Array[] = [];
  private out: WriteStream | undefined;
  /** A failure of the file, kept until the next write or the end reports it. */
  private failure: Error | undefined;

  constructor(
    /** Where a picture of this type is written. */
    private readonly pathFor: (picture: PictureType) => string,
    /** Takes `bytes` more from the allowances; throws an `UploadRefusal` when they do not allow it. */
    private readonly take: (bytes: number) => void,
  ) {}

  async data(bytes: Uint8Array): Promise<void> {
    if (this.size + bytes.length > MAX_UPLOAD_BYTES) throw new UploadRefusal(413, UPLOAD_TOO_LARGE);
    this.take(bytes.length);
    this.size += bytes.length;
    if (this.out) return this.write(bytes);
    this.head.push(bytes);
    if (this.size >= SNIFFED_BYTES) await this.open();
  }

  async end(): Promise<void> {
    if (!this.out) await this.open();
    const out = this.out!;
    out.end();
    await finished(out);
    if (this.failure) throw this.failure;
  }

  /** Decides what the file is from its first bytes, never from its name or claimed type. */
  private async open(): Promise<void> {
    const head = Buffer.concat(this.head);
    this.head = [];
    this.picture = pictureType(head);
    if (!this.picture) throw new UploadRefusal(415, "只能上传 JPEG、PNG、GIF 或 WebP 图片");
    this.out = createWriteStream(this.pathFor(this.picture), { flags: "wx" });
    this.out.on("error", (err) => (this.failure ??= err));
    await this.write(head);
  }

  private async write(bytes: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    if (!this.out!.write(bytes)) await once(this.out!, "drain");
  }

  /** Stops writing and deletes what was written. */
  async discard(): Promise<void> {
    if (!this.out) return;
    const out = this.out;
    // A write still under way fails once the file is destroyed; that failure is not the upload's.
    if (!out.closed) await new Promise<void>((closed) => out.destroy().once("close", () => closed()));
    await rm(this.out.path, { force: true });
  }
}

/** The request's bytes, counted: more than an upload may carry ends the reading. */
function counted(chunks: AsyncIterator<Uint8Array>): AsyncIterator<Uint8Array> {
  let received = 0;
  return {
    async next() {
      const step = await chunks.next();
      if (!step.done) received += step.value.byteLength;
      if (received > MAX_UPLOAD_REQUEST_BYTES) throw new UploadRefusal(413, UPLOAD_TOO_LARGE);
      return step;
    },
  };
}

/** Reads a refused request to its end (no further than an upload may go), so that its answer reaches the sender. */
async function drain(body: AsyncIterator<Uint8Array>): Promise<void> {
  try {
    while (!(await body.next()).done);
  } catch {
    // Over the largest upload: the rest is left unread.
  }
}

export interface Received {
  /** The name it is served under. */
  name: string;
  /** The name the sender gave the file. */
  filename: string;
  size: number;
}

export class Uploads {
  private dir: string | undefined;
  private files = new Map<string, PictureType>();
  private serial = 0;
  private usage = new Map<number, Usage>();
  private allBytes = 0;
  private turns: Turns;

  constructor(private readonly limits: UploadLimits = UPLOAD_LIMITS) {
    this.turns = new Turns(limits.atOnce, limits.waiting);
  }

  /** The folder the files are written to; none before the first upload. */
  get folderPath(): string | undefined {
    return this.dir;
  }

  private folder(): string {
    if (!this.dir) {
      this.dir = mkdtempSync(join(tmpdir(), "cuilong-uploads-"));
      folders.add(this.dir);
    }
    return this.dir;
  }

  private usageOf(userId: number): Usage {
    let usage = this.usage.get(userId);
    if (!usage) this.usage.set(userId, (usage = { pictures: 0, bytes: 0 }));
    return usage;
  }

  /**
   * Receives one multipart upload of `userId` whose picture is the part "file", and stores the
   * picture. `announced` is the request's stated length, when it has one. Rejects with an
   * `UploadRefusal` when the upload is not a picture, too large, beyond an allowance or malformed.
   */
  async receive(userId: number, body: AsyncIterator<Uint8Array>, boundary: string, announced?: number): Promise<Received> {
    if (announced !== undefined && announced > MAX_UPLOAD_REQUEST_BYTES) throw new UploadRefusal(413, UPLOAD_TOO_LARGE);
    const usage = this.usageOf(userId);
    if (usage.pictures >= this.limits.userPictures) throw new UploadRefusal(429, "上传图片数量已达上限");
    usage.pictures += 1;
    let taken = 0;
    const giveBack = (): void => {
      usage.pictures -= 1;
      usage.bytes -= taken;
      this.allBytes -= taken;
    };
    const take = (bytes: number): void => {
      if (usage.bytes + bytes > this.limits.userBytes) throw new UploadRefusal(429, "上传图片总大小已达上限");
      if (this.allBytes + bytes > this.limits.allBytes) throw new UploadRefusal(507, "存储空间不足，请稍后再试");
      usage.bytes += bytes;
      this.allBytes += bytes;
      taken += bytes;
    };
    try {
      await this.turns.enter();
    } catch (err) {
      giveBack();
      throw err;
    }
    this.serial += 1;
    const base = `${this.serial}-${Math.random().toString(36).slice(2, 8)}`;
    const nameOf = (picture: PictureType): string => `${base}.${picture.ext}`;
    let file: PictureFile | undefined;
    let filename = "";
    const request = counted(body);
    try {
      await readMultipart(request, boundary, (head) => {
        // The first file named "file" is the picture; every other part is read past.
        if (file || head.name !== "file" || head.filename === undefined) return { data: () => undefined, end: () => undefined };
        filename = head.filename;
        return (file = new PictureFile((picture) => join(this.folder(), nameOf(picture)), take));
      });
      if (!file?.picture) throw new UploadRefusal(400, "请选择文件");
      this.files.set(nameOf(file.picture), file.picture);
      return { name: nameOf(file.picture), filename, size: file.size };
    } catch (err) {
      giveBack();
      await file?.discard();
      await drain(request);
      throw err instanceof MultipartError ? new UploadRefusal(400, "上传内容格式不正确") : err;
    } finally {
      this.turns.leave();
    }
  }

  async read(name: string): Promise<{ type: string; bytes: Uint8Array<ArrayBuffer> } | undefined> {
    const picture = UPLOAD_NAME.test(name) ? this.files.get(name) : undefined;
    if (!picture || !this.dir) return undefined;
    return { type: picture.type, bytes: new Uint8Array(await readFile(join(this.dir, name))) };
  }

  get size(): number {
    return this.files.size;
  }

  /** Forgets every upload and its allowances, and deletes the files. */
  clear(): void {
    this.files.clear();
    this.usage.clear();
    this.allBytes = 0;
    this.serial = 0;
    if (!this.dir) return;
    rmSync(this.dir, { recursive: true, force: true });
    folders.delete(this.dir);
    this.dir = undefined;
  }
}

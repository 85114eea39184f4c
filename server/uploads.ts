// Uploaded pictures: recognised by their first bytes, kept as files in a temporary folder of their
// own (made at the first upload, emptied on reset, removed when the process ends), never in memory.
import { mkdtempSync, rmSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Largest picture accepted. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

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

const folders = new Set<string>();
process.once("exit", () => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

export class Uploads {
  private dir: string | undefined;
  private files = new Map<string, PictureType>();
  private count = 0;

  private folder(): string {
    if (!this.dir) {
      this.dir = mkdtempSync(join(tmpdir(), "cuilong-uploads-"));
      folders.add(this.dir);
    }
    return this.dir;
  }

  /** Stores a picture and answers the name it is served under. */
  async save(bytes: Uint8Array, picture: PictureType): Promise<string> {
    this.count += 1;
    const name = `${this.count}-${Math.random().toString(36).slice(2, 8)}.${picture.ext}`;
    await writeFile(join(this.folder(), name), bytes);
    this.files.set(name, picture);
    return name;
  }

  async read(name: string): Promise<{ type: string; bytes: Uint8Array<ArrayBuffer> } | undefined> {
    const picture = UPLOAD_NAME.test(name) ? this.files.get(name) : undefined;
    if (!picture || !this.dir) return undefined;
    return { type: picture.type, bytes: new Uint8Array(await readFile(join(this.dir, name))) };
  }

  get size(): number {
    return this.files.size;
  }

  /** Forgets every upload and deletes its file. */
  clear(): void {
    this.files.clear();
    this.count = 0;
    if (!this.dir) return;
    rmSync(this.dir, { recursive: true, force: true });
    folders.delete(this.dir);
    this.dir = undefined;
  }
}

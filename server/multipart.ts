// A multipart/form-data body read as it arrives: each part's bytes go to the part's sink chunk by
// chunk, so no part is ever held whole in memory. A sink that throws stops the reading.

export interface PartHead {
  /** The form field's name. */
  name: string;
  /** The file's name, when the part is a file. */
  filename?: string;
}

export interface PartSink {
  data(bytes: Uint8Array): void | Promise<void>;
  end(): void | Promise<void>;
}

export class MultipartError extends Error {}

/** The longest header block of one part. */
const MAX_HEAD_BYTES = 8 * 1024;
const HEAD_END = Buffer.from("\r\n\r\n");

/** The boundary named by a multipart/form-data content type, if it is one. */
export function boundaryOf(contentType = ""): string | undefined {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  return boundary && boundary.length <= 70 ? boundary : undefined;
}

function headOf(block: string): PartHead {
  const disposition = block.split("\r\n").find((line) => /^content-disposition\s*:/i.test(line)) ?? "";
  const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disposition.replace(/^[^:]*:/, ""))?.[1];
  if (name === undefined) throw new MultipartError("a part without a name");
  const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
  return filename === undefined ? { name } : { name, filename };
}

/**
 * Reads the whole body from `chunks`, opening a sink for each part. Resolves once the closing
 * delimiter has been read; rejects with a `MultipartError` on a malformed body, or with what a sink threw.
 */
export async function readMultipart(chunks: AsyncIterator<Uint8Array>, boundary: string, open: (head: PartHead) => PartSink): Promise<void> {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The body opens with the delimiter without its line break: one in front makes it like the rest.
  let pending: Buffer = Buffer.from("\r\n");
  let state: "preamble" | "delimited" | "head" | "body" | "done" = "preamble";
  let sink: PartSink | undefined;
  let closed = false;

  /** Takes what the buffered bytes allow; answers false when more bytes are needed. */
  async function step(): Promise<boolean> {
    switch (state) {
      case "preamble": {
        const at = pending.indexOf(delimiter);
        if (at < 0) {
          pending = pending.subarray(Math.max(0, pending.length - delimiter.length + 1));
          return false;
        }
        pending = pending.subarray(at + delimiter.length);
        state = "delimited";
        return true;
      }
      case "delimited": {
        if (pending.length < 2) return false;
        const next = pending.subarray(0, 2).toString("latin1");
        if (next === "--") {
          state = "done";
          closed = true;
        } else if (next === "\r\n") state = "head";
        else throw new MultipartError("a delimiter without a line break");
        pending = pending.subarray(2);
        return true;
      }
      case "head": {
        const at = pending.indexOf(HEAD_END);
        if (at < 0) {
          if (pending.length > MAX_HEAD_BYTES) throw new MultipartError("a part's head is too long");
          return false;
        }
        sink = open(headOf(pending.subarray(0, at).toString("utf8")));
        pending = pending.subarray(at + HEAD_END.length);
        state = "body";
        return true;
      }
      case "body": {
        const at = pending.indexOf(delimiter);
        // Bytes that could be the start of a delimiter wait for the next chunk.
        const safe = at < 0 ? pending.length - delimiter.length + 1 : at;
        if (safe > 0) await sink?.data(pending.subarray(0, safe));
        if (at < 0) {
          if (safe > 0) pending = pending.subarray(safe);
          return false;
        }
        await sink?.end();
        sink = undefined;
        pending = pending.subarray(at + delimiter.length);
        state = "delimited";
        return true;
      }
      case "done":
        pending = Buffer.alloc(0);
        return false;
    }
  }

  for (;;) {
    const { done, value } = await chunks.next();
    if (done) break;
    pending = pending.length > 0 ? Buffer.concat([pending, value]) : Buffer.from(value.buffer, value.byteOffset, value.byteLength);
    while (await step());
  }
  if (!closed) throw new MultipartError("the body ends before its closing delimiter");
}

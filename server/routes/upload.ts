// The picture upload: the body is read as it arrives and the picture written straight to its file
// (server/uploads.ts), from the Node request when there is one, so nothing is buffered on the way.
import type { Context } from "hono";
import { type AppEnv, requestOrigin } from "../env.js";
import { boundaryOf } from "../multipart.js";
import type { Store } from "../store.js";
import type { UserRecord } from "../types.js";
import { UploadRefusal } from "../uploads.js";
import { fail } from "../views.js";

function bodyOf(c: Context<AppEnv>): AsyncIterator<Uint8Array> {
  const incoming = c.env?.incoming;
  if (incoming) return incoming[Symbol.asyncIterator]() as AsyncIterator<Uint8Array>;
  const reader = c.req.raw.body?.getReader();
  return { next: async () => (reader ? await reader.read() : { done: true, value: undefined }) } as AsyncIterator<Uint8Array>;
}

export async function receiveUpload(c: Context<AppEnv>, store: Store, user: UserRecord): Promise<Response> {
  const boundary = boundaryOf(c.req.header("content-type"));
  if (!boundary) return c.json(fail("请选择文件"), 400);
  const length = c.req.header("content-length");
  try {
    const { name, filename, size } = await store.uploads.receive(user.id, bodyOf(c), boundary, length ? Number(length) : undefined);
    const url = `${requestOrigin(c)}/uploads/${name}`;
    return c.json({ code: 1, msg: "上传成功", data: { url, fullurl: url, name: filename, size }, message: "" });
  } catch (err) {
    if (err instanceof UploadRefusal) return c.json(fail(err.message), err.status);
    throw err;
  }
}

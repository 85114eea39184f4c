// Builds the stand-in server: CORS, path normalising, test controls, the JSON operations, the upload,
// pictures and the chat page, and optionally the app's own build served from the same origin
// (gzipped for clients that take it, as any real host of the app would).
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import { type AppEnv, requestOrigin } from "./env.js";
import { Harness, decodeText, normalisePath } from "./harness.js";
import { answerText } from "./json.js";
import { type Operation, operations } from "./routes/api.js";
import { contentTypes, extensionOf, mediaRoutes } from "./routes/media.js";
import { simulatedRoutes } from "./routes/simulated.js";
import { testRoutes } from "./routes/test.js";
import { receiveUpload } from "./routes/upload.js";
import { MAX_JSON_BYTES, checkFields } from "./schema.js";
import { type Store, createStore } from "./store.js";
import type { Envelope } from "./types.js";
import { fail } from "./views.js";

export interface AppOptions {
  store?: Store;
  harness?: Harness;
  /** Mounts the /__test/ controls. */
  testRoutes?: boolean;
  /** The app's production build, served at "/" with index.html for unknown pages. */
  appDir?: string;
}

const UPLOAD_PATH = "/api/tencent/upload";

const unauthorized = (token: string): Envelope => ({
  code: 401,
  msg: token ? "登录已失效，请重新登录" : "请先登录",
  data: null,
  message: "",
});

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** The app sends a visitor to the my page on code -1, where it can sign in. */
const notSignedIn: Envelope = { code: -1, msg: "请先登录", data: null, message: "请先登录" };

function answerOf(op: Operation, store: Store, c: Context<AppEnv>): Envelope {
  const fields = c.get("fields");
  const token = c.req.header("token") ?? "";
  const user = store.userByToken(token);
  if (!user && token !== "") return unauthorized(token);
  const auth = typeof op.auth === "function" ? op.auth(fields) : op.auth;
  if (!user && auth === "required") return op.visitor ? op.visitor() : notSignedIn;
  return op.handle({ store, origin: requestOrigin(c), user, fields });
}

function operationHandler(op: Operation, store: Store) {
  // A reply chain of any depth goes out as it is stored.
  return (c: Context<AppEnv>): Response => c.body(answerText(answerOf(op, store, c)), 200, { "content-type": "application/json" });
}

/** Built files worth compressing; pictures, fonts and videos are compressed already. */
const compressible = new Set(["html", "js", "mjs", "css", "json", "svg", "txt", "webmanifest"]);

/** Whether an Accept-Encoding header takes gzip (by name or "*", with a weight above zero). */
export function acceptsGzip(header = ""): boolean {
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  return (weights.get("gzip") ?? weights.get("*") ?? 0) > 0;
}

interface CachedFile {
  mtimeMs: number;
  type: string;
  raw: Uint8Array<ArrayBuffer>;
  gzip?: Uint8Array<ArrayBuffer>;
}

/** Built files by path, read once and gzipped once (again when a rebuild changes them). */
const fileCache = new Map<string, CachedFile>();

function cachedFile(file: string): CachedFile {
  const { mtimeMs } = statSync(file);
  const known = fileCache.get(file);
  if (known && known.mtimeMs === mtimeMs) return known;
  const ext = extensionOf(file);
  const raw = new Uint8Array(readFileSync(file));
  const fresh: CachedFile = { mtimeMs, type: contentTypes[ext] ?? "application/octet-stream", raw };
  if (compressible.has(ext)) fresh.gzip = new Uint8Array(gzipSync(raw, { level: 9 }));
  fileCache.set(file, fresh);
  return fresh;
}

function staticFile(dir: string, path: string, acceptEncoding: string | undefined): Response | undefined {
  const root = resolve(dir);
  const decoded = decodeText(path);
  if (decoded === undefined) return undefined;
  const file = resolve(join(root, normalize(decoded)));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  const { type, raw, gzip } = cachedFile(file);
  if (!gzip) return new Response(raw, { headers: { "content-type": type } });
  const headers: Record<string, string> = { "content-type": type, vary: "Accept-Encoding" };
  if (!acceptsGzip(acceptEncoding)) return new Response(raw, { headers });
  return new Response(gzip, { headers: { ...headers, "content-encoding": "gzip" } });
}

/** Why an address is refused: its percent-encoding is malformed, or it tries to climb out of its folder. */
export function badAddress(path: string): "malformed" | "traversal" | undefined {
  const decoded = decodeText(path);
  if (decoded === undefined || decoded.includes("\0")) return "malformed";
  return decoded.split(/[/\\]/).includes("..") ? "traversal" : undefined;
}

/** JSON bodies over 1 MB are refused as soon as that much has arrived. */
const jsonLimit = bodyLimit({ maxSize: MAX_JSON_BYTES, onError: (c) => c.json(fail("请求体不能超过 1 MB")) });

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const store = options.store ?? createStore();
  const harness = options.harness ?? new Harness();
  // The app's base address ends with "/" and its paths begin with "/": "//api/x" is "/api/x".
  const app = new Hono<AppEnv>({ getPath: (req) => normalisePath(new URL(req.url).pathname) });

  app.use("*", async (c, next) => {
    await next();
    c.res.headers.set("X-Content-Type-Options", "nosniff");
  });

  app.use("*", async (c, next) => {
    const problem = badAddress(c.req.path);
    if (!problem) return next();
    const malformed = problem === "malformed";
    const status = malformed ? 400 : 404;
    if (c.req.path.startsWith("/api/")) return c.json(fail(malformed ? "地址格式不正确" : "接口不存在"), status);
    return c.text(malformed ? "bad request" : "not found", status);
  });

  app.onError((err, c) => {
    // One line in the log, and no inner detail in the answer.
    console.error(`${c.req.method} ${c.req.path}: ${err.message}`);
    return c.req.path.startsWith("/api/") ? c.json(fail("服务器错误", 500), 500) : c.text("server error", 500);
  });

  app.use("*", cors({ origin: "*", allowHeaders: ["token", "content-type"], allowMethods: ["GET", "POST", "OPTIONS"], maxAge: 600 }));

  app.get("/api/health", (c) => c.json({ ok: true }));

  if (options.testRoutes) testRoutes(app, store, harness);

  // Scripted delays and faults for the app's own calls (never for preflights or the health check).
  app.use("/api/*", async (c, next) => {
    if (c.req.method === "OPTIONS") return next();
    const path = c.req.path;
    const delay = harness.delayFor(path);
    if (delay > 0) await sleep(delay);
    const rule = harness.take(path);
    if (!rule) return next();
    if (rule.mode === "timeout") {
      await harness.hang();
      return new Response(null, { status: 503 });
    }
    if (rule.mode === "fail") {
      if (rule.status) return new Response(null, { status: rule.status });
      // Drop the connection when served over a socket; inside tests there is none, so answer 500 empty.
      c.env?.incoming?.socket.destroy();
      return new Response(null, { status: 500 });
    }
    const msg = rule.msg ?? "";
    const body: Record<string, unknown> = { msg, data: rule.data ?? null, message: rule.message ?? (typeof msg === "string" ? msg : "") };
    if (rule.code !== undefined && rule.code !== null) body.code = rule.code;
    return c.json(body, (rule.status ?? 200) as 200);
  });

  app.post(UPLOAD_PATH, async (c) => {
    const token = c.req.header("token") ?? "";
    const user = store.userByToken(token);
    // Without a known token the answer is HTTP 401, before any of the body is read.
    if (!user) return c.json(unauthorized(token), 401);
    return receiveUpload(c, store, user);
  });

  for (const op of operations) app.on(["GET", "POST"], op.path, jsonLimit, checkFields(op.schema), operationHandler(op, store));

  mediaRoutes(app, store);
  simulatedRoutes(app, store);

  app.all("/api/*", (c) => c.json({ code: 404, msg: "接口不存在", data: null, message: "" }, 404));

  const appDir = options.appDir;
  if (appDir) {
    app.get("*", (c) => {
      const path = c.req.path;
      if (path.startsWith("/__test/")) return c.notFound();
      const encoding = c.req.header("accept-encoding");
      const file = staticFile(appDir, path === "/" ? "/index.html" : path, encoding);
      if (file) return file;
      // A missing asset is a 404; any other unknown path is a page of the app.
      if (/\.[a-z0-9]+$/i.test(path) && !path.endsWith(".html")) return c.notFound();
      return staticFile(appDir, "/index.html", encoding) ?? c.notFound();
    });
  }

  return app;
}

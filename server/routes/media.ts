// Pictures, videos, uploads and the customer-service chat page.
import type { Hono } from "hono";
import type { AppEnv } from "../env.js";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { placeholderPng } from "../placeholder.js";
import type { Store } from "../store.js";
import { findSeedDir } from "../store.js";

/**
 * Registers the GET routes for pictures, video clips, uploads and the chat page. Seed files are
 * read synchronously into memory while mediaRoutes runs, and the handlers close over those
 * buffers, so a seed file changed later isn't picked up until the routes are registered again.
 * Uploads are instead read through the store on each request. A missing drawn picture falls back
 * to a placeholder PNG derived from the path, whereas missing clips answer 404.
 */
export const contentTypes: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  mp4: "video/mp4",
  mov: "video/quicktime",
  html: "text/html; charset=utf-8",
  js: "text/javascript; charset=utf-8",
  mjs: "text/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
  json: "application/json; charset=utf-8",
  ico: "image/x-icon",
  woff: "font/woff",
  woff2: "font/woff2",
  ttf: "font/ttf",
  txt: "text/plain; charset=utf-8",
  webmanifest: "application/manifest+json",
};

/**
 * Takes the letters and digits after the last dot, lower-cased and without the dot: "Photo.JPG"
 * gives "jpg" and "a.tar.gz" gives "gz". A name without a dot, or ending in one, gives an empty
 * string.
 */
export function extensionOf(name: string): string {
  const match = /\.([a-z0-9]+)$/i.exec(name);
  return match ? match[1].toLowerCase() : "";
}

/**
 * Both quote characters are covered, so the result fits element text and quoted attributes alike.
 * Everything is replaced in a single pass, which keeps the ampersands of the new references from
 * being escaped again; a less-than sign becomes reference number 60.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The seeded clips (server/seed/media, written by scripts/seed-videos.mjs) with their covers. Every
 * video address "/media/note-<id>.mp4" (video notes) or "/media/banner-<id>.mp4" (video slides)
 * plays one of them, its cover "….jpg" is that clip's picture, so any number share the few files.
 */
function seededClips(): { video: Uint8Array<ArrayBuffer>; cover: Uint8Array<ArrayBuffer> }[] {
  const dir = join(findSeedDir(), "media");
  if (!existsSync(dir)) return [];
  // Sorting matters because clips are later picked by position. Adding or removing a file can
  // therefore change which clip an existing id plays.
  const names = readdirSync(dir)
    .filter((n) => n.endsWith(".mp4"))
    .sort();
  const read = (n: string): Uint8Array<ArrayBuffer> => new Uint8Array(readFileSync(join(dir, n)));
  // Each .mp4 needs a .jpg with the same base name beside it. Without one readFileSync throws, and
  // route registration fails with it.
  return names.map((n) => ({ video: read(n), cover: read(n.replace(/\.mp4$/, ".jpg")) }));
}

/**
 * The pictures drawn for the stand-in (server/seed/pictures, written by scripts/draw-pictures.mjs):
 * the empty-state picture and the opening picture, each absent when the seed has none.
 */
function drawnPictures(): { noData?: Uint8Array<ArrayBuffer>; opening?: Uint8Array<ArrayBuffer> } {
  const dir = join(findSeedDir(), "pictures");
  const read = (name: string): Uint8Array<ArrayBuffer> | undefined => (existsSync(join(dir, name)) ? new Uint8Array(readFileSync(join(dir, name))) : undefined);
  return { noData: read("noData.png"), opening: read("opening.jpg") };
}

function chatPage(greeting: string): string {
  // The greeting comes from the query string and goes into the template as raw HTML, so it must be
  // escaped first. An empty one leaves its bubble hidden.
  const shown = escapeHtml(greeting);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>翠垄找房客服</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f2f4f7; }
  header { background: #00aae6; color: #fff; padding: 12px 16px; font-size: 17px; }
  main { padding: 16px; display: flex; flex-direction: column; gap: 12px; }
  .bubble { max-width: 75%; padding: 10px 12px; border-radius: 10px; line-height: 1.5; white-space: pre-wrap; word-break: break-all; }
  .agent { background: #fff; align-self: flex-start; }
  .me { background: #95ec69; align-self: flex-end; }
  footer { position: fixed; bottom: 0; left: 0; right: 0; display: flex; gap: 8px; padding: 8px; background: #fff; }
  footer input { flex: 1; padding: 8px; border: 1px solid #ddd; border-radius: 6px; }
</style>
</head>
<body>
<header>在线客服</header>
<main id="chat">
  <div class="bubble agent">您好，这里是翠垄找房客服，请问有什么可以帮您？</div>
  <div class="bubble me" id="greeting"${shown ? "" : " hidden"}>${shown}</div>
</main>
<footer><input id="input" placeholder="请输入消息"><button type="button" id="send">发送</button></footer>
<script>
  document.getElementById("send").addEventListener("click", function () {
    var input = document.getElementById("input");
    if (!input.value) return;
    var bubble = document.createElement("div");
    bubble.className = "bubble me";
    bubble.textContent = input.value;
    document.getElementById("chat").appendChild(bubble);
    input.value = "";
  });
</script>
</body>
</html>
`;
}

/** Headers of every uploaded picture served back. */
export const uploadHeaders = {
  "x-content-type-options": "nosniff",
  "content-security-policy": "default-src 'none'; sandbox",
} as const;

export function mediaRoutes(app: Hono<AppEnv>, store: Store): void {
  const served = (bytes: Uint8Array<ArrayBuffer>, type: string): Response =>
    new Response(bytes, { headers: { "content-type": type, "cache-control": "public, max-age=3600" } });
  // The path is the input to the placeholder, so callers strip the route prefix before passing it.
  const picture = (path: string): Response => served(placeholderPng(path), "image/png");

  // The empty state and the opening pictures are drawn as such, so neither passes for a house photo.
  const { noData, opening } = drawnPictures();
  const emptyState = (): Response => (noData ? served(noData, "image/png") : picture("noData.png"));
  app.get("/img/noData.png", emptyState);
  app.get("/noData.png", emptyState);
  app.get("/img/splash/*", (c) => (opening ? served(opening, "image/jpeg") : picture(c.req.path.slice("/img/".length))));
  app.get("/img/*", (c) => picture(c.req.path.slice("/img/".length)));
  app.get("/seed-pictures/*", (c) => picture(c.req.path.slice("/seed-pictures/".length)));

  const clips = seededClips();
  app.get("/media/:file", (c) => {
    const match = /^(?:note|banner)-(\d+)\.(mp4|jpg)$/.exec(c.req.param("file"));
    // The empty-list check also protects the modulo below, since a remainder by zero is NaN and
    // would index nothing.
    if (!match || clips.length === 0) return c.text("not found", 404);
    // The id wraps round the list: with three clips, note-7 and banner-7 both give 7 % 3 = 1, the
    // second clip. Video and cover use the same index, so they stay paired.
    const clip = clips[Number(match[1]) % clips.length];
    const [bytes, type] = match[2] === "mp4" ? [clip.video, "video/mp4"] : [clip.cover, "image/jpeg"];
    return new Response(bytes, { headers: { "content-type": type, "cache-control": "public, max-age=3600" } });
  });

  app.get("/uploads/:file", async (c) => {
    const file = await store.uploads.read(c.req.param("file"));
    if (!file) return c.text("not found", 404);
    // A picture and nothing more: no sniffing it into a page, no scripts, no origin of its own.
    return new Response(file.bytes, { headers: { "content-type": file.type, ...uploadHeaders } });
  });

  // A missing greeting is treated as an empty one.
  app.get("/chatlink.html", (c) => c.html(chatPage(c.req.query("greeting") ?? "")));
}

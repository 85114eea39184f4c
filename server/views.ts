// How stored records go out on the wire: full picture addresses, the caller's like state, author names.
import type { Store } from "./store.js";
import type { DiscussRecord, Envelope, HouseRecord, MessageRecord, NoteRecord, Scalar, SlideRecord, UserRecord } from "./types.js";

/**
 * These numbers match the second item of a LikeSeed, so a like is found by user, target kind and
 * target id together: note 5 and house 5 share an id but not a like.
 */
export const LikeType = { note: 1, house: 2, comment: 3 } as const;

/**
 * Code 1 falls through to the default branch of the app's `checkResponse`, which counts as
 * success. With no arguments the answer carries null data.
 */
export function ok(data: unknown = null, msg: Scalar = "操作成功"): Envelope {
  return { code: 1, msg, data, message: "" };
}

/**
 * The default code 0 makes `checkResponse` show `msg` and reject. The text is repeated in
 * `message`, the field that check falls back to when an answer has no code.
 */
export function fail(msg: string, code: number = 0, data: unknown = null): Envelope {
  return { code, msg, data, message: msg };
}

/** Turns every "/path" of a comma list into an address on this server. */
export function absolute(origin: string, value: string): string {
  if (!value) return value;
  // With origin O, "/a.jpg,//b/c.jpg" becomes "O/a.jpg,//b/c.jpg". Items are not trimmed, so a
  // path after a space stays as it is.
  return value
    .split(",")
    .map((item) => (item.startsWith("/") && !item.startsWith("//") ? origin + item : item))
    .join(",");
}

/** Rich text: picture and link addresses on this server become full addresses. */
export function absoluteHtml(origin: string, html: string): string {
  // The path needs a character other than "/" after its first slash, so "//host/x" and a bare "/"
  // stay untouched. Single-quoted attributes do not match either.
  return html.replace(/(src|href)="(\/[^/"][^"]*)"/g, (_m, attr: string, path: string) => `${attr}="${origin}${path}"`);
}

/**
 * A data URL has a comma before its payload, and base64 JPEG data starts with "/9j/". Splitting it
 * as a comma list would put the origin inside the picture data.
 */
function picture(origin: string, value: string): string {
  return value.startsWith("data:") ? value : absolute(origin, value);
}

export interface View {
  store: Store;
  origin: string;
  user?: UserRecord;
}

export function houseOut(v: View, h: HouseRecord): Record<string, Scalar> {
  return { ...h, images: absolute(v.origin, h.images), liked: v.store.isLiked(v.user?.id, LikeType.house, h.id) ? 1 : 0 };
}

export function noteOut(v: View, n: NoteRecord): Record<string, Scalar> {
  const author = v.store.userById(n.user_id);
  // The kind is checked as well as the id, because `note_id` holds a house id on reviews. Replies
  // that carry the note's id count too.
  const comments = v.store.discuss.filter((d) => d.discuss_type === 1 && d.note_id === n.id).length;
  return {
    ...n,
    images: absolute(v.origin, n.images),
    cover: absolute(v.origin, n.cover),
    nickname: author?.nickname ?? "",
    avatar: picture(v.origin, author?.avatar ?? ""),
    liked: v.store.isLiked(v.user?.id, LikeType.note, n.id) ? 1 : 0,
    discuss_count: comments,
  };
}

export interface DiscussOut {
  id: number;
  note_id: number;
  discuss_type: number;
  from_user_id: number;
  to_user_id: number;
  parent_id: number;
  nickname?: string;
  avatar: string;
  to_nickname: string;
  content: string;
  images: string;
  createtime: number;
  liked: number;
  hot: number;
  replies: DiscussOut[];
}

function discussRow(v: View, d: DiscussRecord): DiscussOut {
  const writer = v.store.userById(d.from_user_id);
  const addressee = v.store.userById(d.to_user_id);
  const out: DiscussOut = {
    id: d.id,
    note_id: d.note_id,
    discuss_type: d.discuss_type,
    from_user_id: d.from_user_id,
    to_user_id: d.to_user_id,
    parent_id: d.parent_id,
    avatar: picture(v.origin, writer?.avatar ?? ""),
    to_nickname: addressee?.nickname ?? "",
    content: d.content,
    images: absolute(v.origin, d.images),
    createtime: d.createtime,
    liked: v.store.isLiked(v.user?.id, LikeType.comment, d.id) ? 1 : 0,
    hot: d.hot,
    replies: [],
  };
  // A comment whose writer deleted the account carries no nickname at all.
  if (writer) out.nickname = writer.nickname;
  return out;
}

/**
 * The given comments, each with its replies nested to any depth, oldest reply first. `all` holds the
 * comments and replies of the same note or house. Walked with a list of its own, not by recursion,
 * so a chain of replies of any length answers.
 */
export function discussTrees(v: View, comments: DiscussRecord[], all: DiscussRecord[]): DiscussOut[] {
  const repliesTo = new Map<number, DiscussRecord[]>();
  for (const d of all) {
    if (!d.parent_id) continue;
    const siblings = repliesTo.get(d.parent_id);
    if (siblings) siblings.push(d);
    else repliesTo.set(d.parent_id, [d]);
  }
  for (const siblings of repliesTo.values()) siblings.sort((a, b) => a.createtime - b.createtime || a.id - b.id);
  const trees = comments.map((d) => discussRow(v, d));
  const pending = [...trees];
  for (let out = pending.pop(); out; out = pending.pop()) {
    for (const reply of repliesTo.get(out.id) ?? []) {
      const row = discussRow(v, reply);
      out.replies.push(row);
      pending.push(row);
    }
  }
  return trees;
}

export function userInfoOut(origin: string, u: UserRecord): Record<string, Scalar> {
  return {
    token: u.token,
    user_id: u.id,
    id: u.id,
    is_statement: u.is_statement,
    mobile: u.mobile,
    wechat: u.wechat,
    avatar: picture(origin, u.avatar),
    nickname: u.nickname,
    bio: u.bio,
    createtime: u.createtime,
  };
}

export function messageOut(v: View, m: MessageRecord): Record<string, Scalar> {
  const sender = v.store.userById(m.sender);
  // `rel_id` is looked up as a comment id for type 2 alone; other types answer 0.
  return {
    ...m,
    images: absolute(v.origin, m.images),
    liked: m.type === 2 && v.store.isLiked(v.user?.id, LikeType.comment, m.rel_id) ? 1 : 0,
    nickname: sender?.nickname ?? (m.type === 1 ? "翠垄找房" : ""),
    avatar: picture(v.origin, sender?.avatar ?? ""),
  };
}

export function slideOut(origin: string, s: SlideRecord): SlideRecord {
  return { ...s, images: absolute(origin, s.images), name: absoluteHtml(origin, s.name) };
}

export function paged<T>(items: T[], page: number, pageSize: number): { data: T[]; total: number } {
  const size = pageSize > 0 ? pageSize : 10;
  // Page 3 of size 10 starts at index 20. Pages below 1 read as the first, and a page past the end
  // gives no entries but still the full total.
  const first = (Math.max(page, 1) - 1) * size;
  return { data: items.slice(first, first + size), total: items.length };
}

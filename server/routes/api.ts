// The app's JSON operations, each with the schema of its request fields. Each answers the envelope
// {code, msg, data, message}; code 1 is success.
import { z } from "zod";
import type { Store } from "../store.js";
import { decodeText } from "../harness.js";
import { codeRefusal } from "../sms.js";
import { maxLength, noFields, numeric, numericOrEmpty, paging, plainName, scalar, textOf } from "../schema.js";
import { type Fields, filterHouses, num, sortHouses, text } from "../search.js";
import type { Envelope, HouseRecord, NoteRecord, UserRecord } from "../types.js";
import { LikeType, type View, discussTrees, fail, houseOut, messageOut, noteOut, ok, paged, slideOut, userInfoOut } from "../views.js";

/**
 * What a handler works with: the View that houseOut, noteOut and the other output functions take,
 * plus the request's fields. Handlers pass ctx itself on to those functions, so it has to stay a
 * full View. A visitor has no user here, and "optional" handlers test for that.
 */
export interface OpContext extends View {
  fields: Fields;
}

/**
 * "required": about the signed-in user; a visitor (no token) gets the operation's `visitor` answer,
 * or code -1, which the app answers by sending the visitor to the my page. "optional": anyone.
 * An unknown token is answered 401 either way.
 */
export type Auth = "required" | "optional";

/**
 * One row of the table below. Method and path identify it; auth and schema say which requests it
 * takes, and handle produces the answer.
 */
export interface Operation {
  method: "GET" | "POST";
  path: string;
  /**
   * A function when the answer depends on the request itself: withUserId asks for a sign-in only
   * if no other user is named.
   */
  auth: Auth | ((fields: Fields) => Auth);
  /** The request fields: the query of a GET, the JSON body of a POST. */
  schema: z.ZodType<Fields>;
  /**
   * Returns its envelope directly, not a promise, so a handler runs from its checks to its writes
   * without another request coming in between. Making one asynchronous would lose that: two
   * sign-ins with the same new number could then both find no account and create two.
   */
  handle: (ctx: OpContext) => Envelope;
  /** What a visitor gets from a "required" operation: an empty list of their own, or an accepted no-op. */
  visitor?: () => Envelope;
}

/** A visitor's own list: nothing in it. */
const noneOfTheirOwn = (): Envelope => ok({ data: [], total: 0 });

/** The password of every seeded account for `userLogin`, which no page calls. */
const SEED_PASSWORD = "123456";
/**
 * Looked for as plain substrings by the two compliance checks at the end of the table, so a word
 * inside a longer text counts too.
 */
const blockedWords = ["违规", "赌博", "诈骗", "色情"];
/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800000001 passes, 12800000001 does not.
 * Anchored at both ends, so spaces or a country prefix are refused rather than stripped.
 */
const mobilePattern = /^1[3-9]\d{9}$/;

/**
 * Whole seconds, the unit of the numeric createtime fields. Notes store a text made by dateText
 * instead, and browsing entries keep the fraction of the second.
 */
const now = (): number => Math.floor(Date.now() / 1000);

/**
 * Year to second in the server's local time zone, with fixed-width parts. The padding matters
 * beyond looks: newestNotes compares these texts, and "2024-03-09" sorts before "2024-03-10" only
 * because of the zero. getMonth counts from 0, hence the added 1.
 */
function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number): string => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Operations marked "required" always have a user; this narrows the type. */
function me(ctx: OpContext): UserRecord {
  // Throws instead of answering with fail, because arriving here without a user means the
  // operation's auth is set wrongly, not that the request is bad. An "optional" handler must test
  // ctx.user itself.
  if (!ctx.user) throw new Error("operation needs a signed-in user");
  return ctx.user;
}

/**
 * The paging defaults shared by the lists: page 1 with 10 entries. getHouseList sets its own, with
 * 100.
 */
function pageOf(f: Fields): { page: number; pageSize: number } {
  return { page: num(f, "page", 1), pageSize: num(f, "pageSize", 10) };
}

/**
 * The common answer of the sign-in operations. isReg tells the app whether this sign-in has just
 * created the account. changemobile reports isReg too but builds a smaller answer of its own.
 */
function loginResult(ctx: OpContext, user: UserRecord, isReg: boolean): Envelope {
  return ok({ userinfo: userInfoOut(ctx.origin, user), isReg }, "登录成功");
}

/**
 * Puts the record into the store and returns that same object, so a caller's later change is
 * stored as well: bindMobile sets wechat on it this way. The nickname ends in the id padded to
 * four digits, so user 12 gets 0012. Callers look for an existing account first, since nothing
 * here checks for a duplicate number.
 */
function newUser(store: Store, mobile: string): UserRecord {
  const id = store.nextId("user");
  const user: UserRecord = {
    id,
    token: `tok-${id}-${Math.random().toString(36).slice(2, 10)}`,
    mobile,
    wechat: "",
    nickname: `翠垄用户${String(id).padStart(4, "0")}`,
    avatar: "",
    bio: "",
    is_statement: 0,
    createtime: now(),
  };
  store.users.push(user);
  return user;
}

/** Signs in the account of this number, creating it when there is none. */
function signInByMobile(store: Store, mobile: string): { user: UserRecord; isReg: boolean } {
  // Numbers are compared as exact text, and an unknown one opens an account at once. Callers
  // therefore ask for evidence of the number first: an SMS code, a carrier verification or a
  // mini-program phone code.
  const known = store.users.find((u) => u.mobile === mobile);
  return known ? { user: known, isReg: false } : { user: newUser(store, mobile), isReg: true };
}

/** Uses up the SMS code sent to this number; the refusal text when it does not pass. */
function codeRefused(store: Store, mobile: string, captcha: string): string | undefined {
  // The result is either "ok" or a key of codeRefusal, which holds the text to show. Callers run
  // it after the checks that need no code, such as the number's form.
  const check = store.sms.use(mobile, captcha);
  return check === "ok" ? undefined : codeRefusal[check];
}

/**
 * Callers refuse a missing unionid before they ask, so this is reached only with one in hand.
 */
const userOfWechat = (store: Store, unionid: string): UserRecord | undefined => store.users.find((u) => u.wechat === unionid);

/**
 * Leaves a message for `to` about something `from` did. relId is the comment concerned, or 0 when
 * the note itself is meant. With a note, its id, classify and picture go along, the picture being
 * the cover for classify 2 and the images otherwise. Without one, info_id is 0 and classify 1.
 */
function notify(store: Store, to: number, from: number, title: string, content: string, note: NoteRecord | undefined, relId: number): void {
  // No message goes out without a recipient (id 0), to people acting on their own content, or to
  // an account that is no longer in the store. Callers can therefore pass whatever id they have.
  if (!to || to === from || !store.userById(to)) return;
  store.messages.push({
    id: store.nextId("message"),
    user_id: to,
    type: 2,
    is_read: "0",
    title,
    content,
    images: note ? (note.classify === 2 ? note.cover : note.images) : "",
    rel_id: relId,
    info_id: note?.id ?? 0,
    sender: from,
    classify: note?.classify ?? 1,
    createtime: now(),
  });
}

function housesOut(ctx: OpContext, houses: HouseRecord[]): Record<string, unknown>[] {
  return houses.map((h) => houseOut(ctx, h));
}

/**
 * Most liked first, and the lower id first among equals, so ties don't depend on the order in the
 * store. Hot 5 with id 9, hot 7 with id 4 and hot 5 with id 2 come out as 4, 2, 9.
 */
function byHotDesc(a: HouseRecord, b: HouseRecord): number {
  return b.hot - a.hot || a.id - b.id;
}

/** A ranking: the `count` most liked houses that `keep` takes. */
function mostLiked(ctx: OpContext, keep: (house: HouseRecord) => boolean, count: number): Envelope {
  // filter makes a new array, so the sort leaves the store's own order of houses alone. With fewer
  // matches than `count` the ranking is simply shorter.
  return ok(housesOut(ctx, ctx.store.houses.filter(keep).sort(byHotDesc).slice(0, count)));
}

/**
 * Sorts a copy, so the caller's array, possibly the store's, keeps its order. createtime is
 * dateText's text, whose text order is also its time order. It is exact only to the second, so the
 * higher id decides between notes of the same second.
 */
function newestNotes(notes: NoteRecord[]): NoteRecord[] {
  return [...notes].sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id);
}

/**
 * With userId=7 the request is about that user and open to visitors; with 0 or none it is about
 * the caller, who must be signed in. getSelfInfo and getSelfNoteList repeat the same test before
 * they call me, so all three have to change together, or a visitor would reach the throw in me.
 */
function withUserId(f: Fields): Auth {
  return num(f, "userId") > 0 ? "optional" : "required";
}

/**
 * Finds the record that type and rel_id point to, and gives toggleLike one shape for all three
 * kinds. The answer is either a target or a refusal envelope; only the envelope has a msg, which
 * is how the caller tells them apart. hot.value is the count at the time of the lookup, while
 * hot.set writes to the stored record.
 */
function likeTarget(
  ctx: OpContext,
): { type: number; relId: number; hot?: { value: number; set: (n: number) => void }; owner?: number; note?: NoteRecord } | Envelope {
  const type = num(ctx.fields, "type");
  const relId = num(ctx.fields, "rel_id");
  const s = ctx.store;
  if (type === LikeType.note) {
    const note = s.notes.find((n) => n.id === relId);
    if (!note) return fail("笔记不存在");
    return { type, relId, owner: note.user_id, note, hot: { value: note.hot, set: (n) => (note.hot = n) } };
  }
  // A house target has no owner, and toggleLike sends no message for one.
  if (type === LikeType.house) {
    const house = s.houses.find((h) => h.id === relId);
    if (!house) return fail("房源不存在");
    return { type, relId, hot: { value: house.hot, set: (n) => (house.hot = n) } };
  }
  if (type === LikeType.comment) {
    const d = s.discuss.find((x) => x.id === relId);
    if (!d) return fail("评论不存在");
    // note_id holds a house's id when discuss_type is 2, so the note is looked up only for type 1.
    // A liked comment on a house thus has an owner to notify but no note, and the message goes out
    // with an empty title.
    const note = d.discuss_type === 1 ? s.notes.find((n) => n.id === d.note_id) : undefined;
    return { type, relId, owner: d.from_user_id, note, hot: { value: d.hot, set: (n) => (d.hot = n) } };
  }
  // An unknown type ends here, before any like is stored.
  return fail("参数错误");
}

/**
 * Shared by upvote and cancelUpvote. It finds the target, records the like or its removal, moves
 * the target's counter by one and, for a new like on a note or comment, notifies the owner.
 */
function toggleLike(ctx: OpContext, liked: boolean): Envelope {
  const target = likeTarget(ctx);
  if ("msg" in target) return target;
  const user = me(ctx);
  // The counter and the message depend on setLiked answering true. When it answers false nothing
  // else changes, yet the request still gets the success answer below, so the app can repeat a tap
  // without an error.
  if (ctx.store.setLiked(user.id, target.type, target.relId, liked) && target.hot) {
    // The floor keeps the count from going negative: a cancelled like on a record with hot 0 gives
    // max(0, -1), which stays 0.
    target.hot.set(Math.max(0, target.hot.value + (liked ? 1 : -1)));
    if (liked && target.type !== LikeType.house && target.owner !== undefined) {
      const onNote = target.type === LikeType.note;
      // An entry's rel_id is the comment it is about; a like of the note itself is about none.
      notify(ctx.store, target.owner, user.id, onNote ? "赞了你的笔记" : "赞了你的评论", target.note?.title ?? "", target.note, onNote ? 0 : target.relId);
    }
  }
  return ok(null, liked ? "点赞成功" : "取消成功");
}

/**
 * One schema for both like operations, so that a like and its cancellation name their target in
 * the same way.
 */
const likeFields = z.object({ type: numeric(), rel_id: numeric() });

/** Search texts kept per user, newest first. */
export const SEARCH_HISTORY_KEPT = 20;

/**
 * A refusal is an ordinary return of fail, not an exception. Changes go straight into the store's
 * arrays and records, so a handler has to finish its checks before its first write: nothing rolls
 * back.
 */
export const operations: Operation[] = [
  {
    method: "POST",
    path: "/api/user/login",
    auth: "optional",
    schema: z.object({ account: textOf(maxLength.short), password: textOf(maxLength.short) }),
    // The account is a mobile number. An unknown number and a wrong password get the same refusal.
    // Unlike the code sign-ins this one creates no account, so isReg is false.
    handle: (ctx) => {
      const account = text(ctx.fields, "account");
      const user = ctx.store.users.find((u) => u.mobile === account);
      if (!user || text(ctx.fields, "password") !== SEED_PASSWORD) return fail("账号或密码错误");
      return loginResult(ctx, user, false);
    },
  },
  {
    method: "POST",
    path: "/api/note/addNote",
    auth: "required",
    schema: z.object({
      title: textOf(maxLength.noteTitle),
      content: textOf(maxLength.note),
      images: textOf(maxLength.addresses).optional(),
      cover: textOf(maxLength.address).optional(),
      classify: numericOrEmpty().optional(),
      note_type: numericOrEmpty().optional(),
    }),
    handle: (ctx) => {
      const f = ctx.fields;
      const title = text(f, "title");
      const content = text(f, "content");
      // Either one is enough: a note may have only a title or only a text.
      if (!title && !content) return fail("请输入标题或内容");
      const images = text(f, "images");
      // Anything but 2 becomes 1, so a classify of 3 is stored as 1. note_type below works the
      // other way round: only 1 stays 1, and the rest, a missing value included, becomes 2.
      const classify = num(f, "classify", 1) === 2 ? 2 : 1;
      // A new note starts unrecommended, with no likes or views. Its createtime must be dateText's
      // text rather than a number, because newestNotes compares it as text.
      ctx.store.notes.push({
        id: ctx.store.nextId("note"),
        user_id: me(ctx).id,
        title,
        content,
        images,
        cover: text(f, "cover"),
        classify,
        note_type: num(f, "note_type", 2) === 1 ? 1 : 2,
        recommended: 0,
        hot: 0,
        views: 0,
        createtime: dateText(now()),
      });
      return ok(null, "发布成功");
    },
  },
  {
    method: "GET",
    path: "/api/note/getNoteList",
    auth: "optional",
    schema: z.object({
      ...paging,
      note_type: numericOrEmpty().optional(),
      classify: numericOrEmpty().optional(),
      recommended: numericOrEmpty().optional(),
    }),
    handle: (ctx) => {
      const f = ctx.fields;
      // The filters are read as text so that an absent one differs from the number 0: an absent
      // filter lets all notes through, while "0" keeps only notes whose field is 0.
      const noteType = text(f, "note_type");
      const classify = text(f, "classify");
      const recommended = text(f, "recommended");
      // recommended is one-sided: 1 keeps the recommended notes only, and another value filters
      // nothing rather than selecting the unrecommended ones.
      const notes = ctx.store.notes.filter(
        (n) =>
          (!noteType || Number(noteType) === n.note_type) &&
          (!classify || Number(classify) === n.classify) &&
          (!recommended || Number(recommended) !== 1 || n.recommended === 1),
      );
      const { page, pageSize } = pageOf(f);
      // Sorted before it is cut into pages; the other way round, each page would be in order only
      // within itself.
      const result = paged(newestNotes(notes), page, pageSize);
      return ok({ data: result.data.map((n) => noteOut(ctx, n)), total: result.total });
    },
  },
  {
    method: "POST",
    path: "/api/discuss/addDiscuss",
    auth: "required",
    schema: z.object({
      note_id: numeric(),
      content: textOf(maxLength.comment),
      discuss_type: numeric(),
      to_user_id: numericOrEmpty().optional(),
      parent_id: numericOrEmpty().optional(),
      classify: numericOrEmpty().optional(),
      images: textOf(maxLength.addresses).optional(),
    }),
    handle: (ctx) => {
      const f = ctx.fields;
      const s = ctx.store;
      const user = me(ctx);
      const content = text(f, "content");
      if (!content) return fail("评论内容不能为空");
      // Anything but 2 counts as a comment on a note. For 2, note_id carries a house's id, which
      // is why the existence checks below look in different lists.
      const discussType = num(f, "discuss_type", 1) === 2 ? 2 : 1;
      const noteId = num(f, "note_id");
      const note = discussType === 1 ? s.notes.find((n) => n.id === noteId) : undefined;
      if (discussType === 1 && !note) return fail("笔记不存在");
      if (discussType === 2 && !s.houses.some((h) => h.id === noteId)) return fail("房源不存在");
      // 0 stands for a comment of its own rather than a reply, and skips the parent check.
      const parentId = num(f, "parent_id");
      // A reply answers a comment of the same note or house, never one elsewhere.
      if (parentId && !s.discuss.some((d) => d.id === parentId && d.note_id === noteId && d.discuss_type === discussType)) return fail("回复的评论不存在");
      // Drawn before the push because the message below needs the same id as its rel_id.
      const id = s.nextId("discuss");
      const toUser = num(f, "to_user_id");
      s.discuss.push({
        id,
        note_id: noteId,
        discuss_type: discussType,
        from_user_id: user.id,
        to_user_id: toUser,
        parent_id: parentId,
        content,
        images: text(f, "images"),
        hot: 0,
        createtime: now(),
      });
      // Only comments on notes send a message. The recipient is the to_user_id of the request, not
      // looked up from the note, and notify drops it when it is 0 or the writer.
      if (note) notify(s, toUser, user.id, parentId ? "回复了你的评论" : "评论了你的笔记", content, note, id);
      return ok(null, "评论成功");
    },
  },
  {
    method: "GET",
    path: "/api/discuss/getAllDiscuss",
    auth: "optional",
    schema: z.object({ ...paging, note_id: numeric(), discuss_type: numericOrEmpty().optional() }),
    handle: (ctx) => {
      const f = ctx.fields;
      const noteId = num(f, "note_id");
      const discussType = num(f, "discuss_type", 1);
      // Both fields are needed to pick the right comments: note 4 and house 4 share the same
      // note_id and differ only in discuss_type.
      const all = ctx.store.discuss.filter((d) => d.note_id === noteId && d.discuss_type === discussType);
      // Only the top-level comments are sorted and paged. discussTrees also gets the complete
      // list, so a comment's replies can be found whatever page it stands on. The answer is a bare
      // list with no total.
      const top = all.filter((d) => !d.parent_id).sort((a, b) => b.createtime - a.createtime || b.id - a.id);
      const { page, pageSize } = pageOf(f);
      return ok(discussTrees(ctx, paged(top, page, pageSize).data, all));
    },
  },
  {
    method: "POST",
    path: "/api/base/upvote",
    auth: "required",
    schema: likeFields,
    handle: (ctx) => toggleLike(ctx, true),
  },
  {
    method: "POST",
    path: "/api/base/cancelUpvote",
    auth: "required",
    schema: likeFields,
    handle: (ctx) => toggleLike(ctx, false),
  },
  {
    method: "POST",
    path: "/api/search/searchHouse",
    auth: "optional",
    schema: z
      .object({
        ...paging,
        classify: numericOrEmpty().optional(),
        category: numericOrEmpty().optional(),
        sortType: numericOrEmpty().optional(),
        sort: textOf(maxLength.short).optional(),
        keyword: textOf(maxLength.keyword).optional(),
        favorite: scalar(maxLength.short).optional(),
        lat: numericOrEmpty().optional(),
        lng: numericOrEmpty().optional(),
        city: textOf(maxLength.short).optional(),
        park: numericOrEmpty().optional(),
      })
      // The filter panel's fields, each one text of chosen values.
      .catchall(scalar(maxLength.long)),
    handle: (ctx) => {
      const f = ctx.fields;
      const s = ctx.store;
      // The ids of the houses the user likes, for the filter to consult. A visitor likes none, so
      // the set is empty.
      const favourites = new Set(ctx.user ? s.likedIds(ctx.user.id, LikeType.house) : []);
      const keyword = text(f, "keyword");
      // Recorded before the search runs, so a keyword that finds nothing also enters the history.
      // A visitor's search and one without a keyword leave no trace.
      if (keyword && ctx.user) s.addSearch(ctx.user.id, keyword, now(), SEARCH_HISTORY_KEPT);
      // Filter, sort, then page: the total has to cover all matches and the order has to hold
      // across pages. Both steps get the raw fields, since the filter panel's fields come through
      // the schema's catchall and have no names here.
      const found = sortHouses(filterHouses(s.houses, f, { favourites }), f);
      const { page, pageSize } = pageOf(f);
      const result = paged(found, page, pageSize);
      return ok({ data: housesOut(ctx, result.data), total: result.total });
    },
  },
  {
    method: "GET",
    path: "/api/house/getHouseInfo",
    auth: "optional",
    schema: z.object({ id: numeric() }),
    handle: (ctx) => {
      const house = ctx.store.houses.find((h) => h.id === num(ctx.fields, "id"));
      if (!house) return fail("房源不存在");
      // Opening the details is what counts a house's view; browseTo raises the counter of notes
      // only. An unknown id is refused before anything is counted.
      house.views += 1;
      return ok(houseOut(ctx, house));
    },
  },
  {
    method: "GET",
    path: "/api/base/otherInfo",
    auth: "optional",
    schema: noFields,
    // Each document is copied, so setting a field on the answer does not reach the stored content.
    handle: (ctx) => ok(ctx.store.content.documents.map((d) => ({ ...d }))),
  },
  {
    method: "GET",
    path: "/api/search/searchHistoryList",
    auth: "optional",
    schema: noFields,
    handle: (ctx) => {
      // The operation is open to visitors, who get an empty list. The optional chaining inside the
      // callback is for the type checker, which forgets there that ctx.user was tested.
      const mine = ctx.user ? ctx.store.searchHistory.filter((h) => h.user_id === ctx.user?.id) : [];
      // Cuts from the front, which gives the latest searches because the history is kept newest
      // first.
      return ok(mine.slice(0, SEARCH_HISTORY_KEPT).map((h) => ({ id: h.id, content: h.content, createtime: h.createtime })));
    },
  },
  {
    method: "POST",
    path: "/api/house/addHouseInfo",
    auth: "required",
    schema: z
      .object({
        name: textOf(maxLength.short),
        images: textOf(maxLength.addresses).optional(),
        lat: numericOrEmpty().optional(),
        lng: numericOrEmpty().optional(),
        classify: numericOrEmpty().optional(),
        category: numericOrEmpty().optional(),
      })
      // The kind's own fields, each a number or a text.
      .catchall(scalar(maxLength.long)),
    handle: (ctx) => {
      const f = ctx.fields;
      const name = text(f, "name");
      // The name is the only field the handler insists on.
      if (!name) return fail("请填写房源名称");
      // labels, address, price, owner and others are not named in the schema; they come in through
      // its catchall, so tightening that would quietly blank them here. A house sent without
      // coordinates gets the fixed pair 30.92 and 121.47, and without classify or category gets 1
      // for each.
      const house: HouseRecord = {
        id: ctx.store.nextId("house"),
        name,
        images: text(f, "images"),
        labels: text(f, "labels"),
        address: text(f, "address"),
        city: text(f, "city"),
        lat: num(f, "lat", 30.92),
        lng: num(f, "lng", 121.47),
        classify: num(f, "classify", 1),
        category: num(f, "category", 1),
        price: text(f, "price"),
        price_unit: text(f, "price_unit"),
        hot: 0,
        user_id: me(ctx).id,
        owner: text(f, "owner"),
        phone_number: text(f, "phone_number"),
        introduce: text(f, "introduce"),
        createtime: now(),
        views: 0,
        call_count: 0,
      };
      ctx.store.houses.push(house);
      return ok({ id: house.id }, "添加成功");
    },
  },
  {
    method: "GET",
    path: "/api/house/getHouseList",
    auth: "required",
    visitor: noneOfTheirOwn,
    schema: z.object(paging),
    handle: (ctx) => {
      // Lists the offers the user sent in with saveHouseRent, not records of store.houses, which
      // addHouseInfo fills. Newest first, with the higher id first within the same second.
      const mine = ctx.store.offers.filter((o) => o.user_id === me(ctx).id).sort((a, b) => b.createtime - a.createtime || b.id - a.id);
      const { page, pageSize } = { page: num(ctx.fields, "page", 1), pageSize: num(ctx.fields, "pageSize", 100) };
      const result = paged(mine, page, pageSize);
      // Each offer is copied before its images are rewritten; otherwise the origin would be
      // written into the store and clash with the next request's. Only paths with a leading slash
      // get it: "/a.png,b.png" becomes the origin plus /a.png, with b.png unchanged.
      return ok({
        data: result.data.map((o) => ({
          ...o,
          images: o.images
            .split(",")
            .map((p) => (p.startsWith("/") ? ctx.origin + p : p))
            .join(","),
        })),
        total: result.total,
      });
    },
  },
  {
    method: "GET",
    path: "/api/user_action/browseHistoryList",
    auth: "required",
    visitor: noneOfTheirOwn,
    schema: z.object({ ...paging, type: numericOrEmpty().optional() }),
    handle: (ctx) => {
      const s = ctx.store;
      const user = me(ctx);
      const type = num(ctx.fields, "type", 2);
      const seen = new Set<number>();
      // Sorting comes before the second filter, so the first entry met for an id is its latest
      // view and the older ones are dropped. Views of 7 at 100, 9 at 200 and 7 at 300 leave 7
      // (300) and 9 (200). The first filter already made a new array, so the stored history keeps
      // its order.
      const entries = s.browse
        .filter((b) => b.user_id === user.id && b.browsing_type === type)
        .sort((a, b) => b.time - a.time)
        .filter((b) => (seen.has(b.rel_id) ? false : (seen.add(b.rel_id), true)));
      const { page, pageSize } = pageOf(ctx.fields);
      // Paged after the duplicates are gone, so a repeated view takes no place on a page.
      const result = paged(entries, page, pageSize);
      const data = result.data.map((b) => {
        const likeType = b.browsing_type === 2 ? LikeType.house : LikeType.note;
        const liked = s.isLiked(user.id, likeType, b.rel_id) ? 1 : 0;
        // rel_data is added only while the house or note still exists. An entry for a removed one
        // stays in the list without it, so readers must allow for its absence.
        const entry: Record<string, unknown> = { browsing_type: b.browsing_type, rel_id: b.rel_id, liked, createtime: b.time };
        const house = b.browsing_type === 2 ? s.houses.find((h) => h.id === b.rel_id) : undefined;
        const note = b.browsing_type === 1 ? s.notes.find((n) => n.id === b.rel_id) : undefined;
        if (house) entry.rel_data = houseOut(ctx, house);
        if (note) entry.rel_data = noteOut(ctx, note);
        return entry;
      });
      return ok({ data, total: result.total });
    },
  },
  {
    method: "GET",
    path: "/api/user_action/getSelfInfo",
    auth: withUserId,
    schema: z.object({ ...paging, userId: numericOrEmpty().optional() }),
    handle: (ctx) => {
      const s = ctx.store;
      // Repeats withUserId's test: me is called only when no userId was given, the case in which
      // that function demanded a sign-in.
      const userId = num(ctx.fields, "userId") > 0 ? num(ctx.fields, "userId") : me(ctx).id;
      // May find nobody, for instance after deleteUser. The answer is then a profile with blank
      // texts and whatever counts the notes under that id give, not a refusal.
      const user = s.userById(userId);
      const notes = s.notes.filter((n) => n.user_id === userId);
      // Used to count the comments under this user's notes. The count also checks discuss_type,
      // because a comment on a house may carry the same number in note_id.
      const noteIds = new Set(notes.map((n) => n.id));
      const profile = {
        user_id: userId,
        id: userId,
        nickname: user?.nickname ?? "",
        avatar: user ? (user.avatar.startsWith("/") ? ctx.origin + user.avatar : user.avatar) : "",
        bio: user?.bio ?? "",
        likedCount: notes.reduce((sum, n) => sum + n.hot, 0),
        viewsCount: notes.reduce((sum, n) => sum + n.views, 0),
        discussCount: s.discuss.filter((d) => d.discuss_type === 1 && noteIds.has(d.note_id)).length,
        noteCount: notes.length,
      };
      // The phone number is private: only its owner reads it.
      return ok(user && user.id === ctx.user?.id ? { ...profile, mobile: user.mobile } : profile);
    },
  },
  {
    method: "GET",
    path: "/api/user_action/getSelfNoteList",
    auth: withUserId,
    schema: z.object({ ...paging, userId: numericOrEmpty().optional() }),
    handle: (ctx) => {
      // The same choice as in getSelfInfo. An id without notes gives an empty list, not a refusal.
      const userId = num(ctx.fields, "userId") > 0 ? num(ctx.fields, "userId") : me(ctx).id;
      const { page, pageSize } = pageOf(ctx.fields);
      const result = paged(newestNotes(ctx.store.notes.filter((n) => n.user_id === userId)), page, pageSize);
      return ok({ data: result.data.map((n) => noteOut(ctx, n)), total: result.total });
    },
  },
  {
    method: "POST",
    path: "/api/user/profile",
    auth: "required",
    schema: z.object({
      nickname: textOf(maxLength.nickname).optional(),
      bio: textOf(maxLength.bio).optional(),
      avatar: textOf(maxLength.address).optional(),
    }),
    handle: (ctx) => {
      const user = me(ctx);
      const f = ctx.fields;
      // Presence decides, not content: a field left out stays as it was, while a bio sent empty
      // clears the old one. The nickname comes first because it alone can be refused, and a
      // refusal must leave the other fields untouched.
      if ("nickname" in f) {
        // Checked for emptiness after plainName, so a name of which nothing is left is refused as
        // well.
        const nickname = plainName(text(f, "nickname"));
        if (!nickname) return fail("昵称不能为空");
        user.nickname = nickname;
      }
      if ("bio" in f) user.bio = text(f, "bio");
      if ("avatar" in f) user.avatar = text(f, "avatar");
      return ok(null, "修改成功");
    },
  },
  {
    method: "POST",
    path: "/api/user/mobilelogin",
    auth: "optional",
    schema: z.object({ mobile: textOf(maxLength.short), captcha: textOf(maxLength.short) }),
    handle: (ctx) => {
      const mobile = text(ctx.fields, "mobile");
      if (!mobilePattern.test(mobile)) return fail("手机号格式不正确");
      // The number's form is tested before this, so a malformed one never gets as far as using a
      // code. The account is looked up or created only after the code has passed.
      const refused = codeRefused(ctx.store, mobile, text(ctx.fields, "captcha"));
      if (refused) return fail(refused);
      const { user, isReg } = signInByMobile(ctx.store, mobile);
      return loginResult(ctx, user, isReg);
    },
  },
  {
    method: "POST",
    path: "/api/user/setStatement",
    auth: "required",
    // A visitor accepts the disclaimer on the device alone: there is no account to record it on.
    visitor: () => ok(null, "操作成功"),
    schema: z.object({ user_id: numericOrEmpty().optional(), is_statement: numericOrEmpty().optional() }),
    handle: (ctx) => {
      // The record changed is the signed-in user's, whatever user_id the body carries. A missing
      // value counts as 1, and anything other than 1 is stored as 0.
      me(ctx).is_statement = num(ctx.fields, "is_statement", 1) === 1 ? 1 : 0;
      return ok(null, "操作成功");
    },
  },
  {
    method: "POST",
    path: "/api/sms/send",
    auth: "optional",
    schema: z.object({ mobile: textOf(maxLength.short), event: textOf(maxLength.short).optional() }),
    handle: (ctx) => {
      const mobile = text(ctx.fields, "mobile");
      if (!mobilePattern.test(mobile)) return fail("手机号格式不正确");
      // The code is tied to the number alone, not to the event. mobilelogin, bindMobile and
      // changemobile all check it through codeRefused.
      ctx.store.sms.send(mobile);
      return ok(null, "发送成功");
    },
  },
  {
    method: "POST",
    path: "/api/user_action/addFeedback",
    auth: "required",
    schema: z.object({
      content: textOf(maxLength.feedback),
      phone_number: textOf(maxLength.short).optional(),
      images: textOf(maxLength.addresses).optional(),
    }),
    handle: (ctx) => {
      const content = text(ctx.fields, "content");
      if (!content) return fail("请填写反馈内容");
      ctx.store.feedback.push({
        id: ctx.store.nextId("feedback"),
        user_id: me(ctx).id,
        content,
        phone_number: text(ctx.fields, "phone_number"),
        images: text(ctx.fields, "images"),
        createtime: now(),
      });
      return ok(null, "提交成功");
    },
  },
  {
    method: "GET",
    path: "/api/user_action/getSelfLikeList",
    auth: "required",
    visitor: noneOfTheirOwn,
    schema: z.object({ ...paging, note_type: numericOrEmpty().optional(), classify: numericOrEmpty().optional() }),
    handle: (ctx) => {
      const f = ctx.fields;
      // A set, so that the test for each note below is a single lookup. The list is ordered by
      // when the notes were written, not by when they were liked.
      const liked = new Set(ctx.store.likedIds(me(ctx).id, LikeType.note));
      const noteType = text(f, "note_type");
      const classify = text(f, "classify");
      const notes = ctx.store.notes.filter(
        (n) => liked.has(n.id) && (!noteType || Number(noteType) === n.note_type) && (!classify || Number(classify) === n.classify),
      );
      const { page, pageSize } = pageOf(f);
      const result = paged(newestNotes(notes), page, pageSize);
      return ok({ data: result.data.map((n) => noteOut(ctx, n)), total: result.total });
    },
  },
  {
    method: "GET",
    path: "/api/base/slideshowInfo",
    auth: "optional",
    schema: noFields,
    handle: (ctx) => ok(ctx.store.content.carousels.slideshowInfo.map((s) => slideOut(ctx.origin, s))),
  },
  {
    method: "GET",
    path: "/api/user_action/messageList",
    auth: "required",
    visitor: noneOfTheirOwn,
    schema: z.object({ ...paging, type: numericOrEmpty().optional(), is_read: numericOrEmpty().optional() }),
    handle: (ctx) => {
      const f = ctx.fields;
      const type = text(f, "type");
      // Kept as text because "0" must work as a filter: it is a non-empty text and so selects the
      // unread messages, where the number 0 would look like no filter. Messages store "0" or "1"
      // as text too, hence the conversion on both sides.
      const isRead = text(f, "is_read");
      const list = ctx.store.messages
        .filter((m) => m.user_id === me(ctx).id && (!type || Number(type) === m.type) && (!isRead || Number(isRead) === Number(m.is_read)))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
      const { page, pageSize } = pageOf(f);
      const result = paged(list, page, pageSize);
      return ok({ data: result.data.map((m) => messageOut(ctx, m)), total: result.total });
    },
  },
  {
    method: "GET",
    path: "/api/house/getHouseRank",
    auth: "optional",
    schema: noFields,
    // category goes through Number so that a "1" held as text matches as well.
    handle: (ctx) => mostLiked(ctx, (h) => h.classify === 3 && Number(h.category) === 1, 10),
  },
  {
    method: "GET",
    path: "/api/house/getNfRank",
    auth: "optional",
    schema: noFields,
    handle: (ctx) => mostLiked(ctx, (h) => h.classify === 1, 10),
  },
  {
    method: "POST",
    path: "/api/user/loginByMobile",
    auth: "optional",
    schema: z.object({ mobile: textOf(maxLength.short) }),
    handle: (ctx) => {
      const mobile = text(ctx.fields, "mobile");
      // Tested first because the next check deletes the verification even when it then refuses.
      // After one sign-in the same number needs a new pass through carrierPhoneNumber, which
      // records it for five minutes.
      if (!mobilePattern.test(mobile)) return fail("手机号校验失败");
      // Only a number that the one-click cloud function verified moments ago, once.
      if (!ctx.store.proofs.takeCarrierVerification(mobile)) return fail("本机号码认证已失效，请重新登录");
      const { user, isReg } = signInByMobile(ctx.store, mobile);
      return loginResult(ctx, user, isReg);
    },
  },
  {
    method: "POST",
    path: "/api/base/browseTo",
    // Anyone's view counts; only a signed-in user's goes into a browsing history.
    auth: "optional",
    schema: z.object({ type: numeric(), rel_id: numeric() }),
    handle: (ctx) => {
      const type = num(ctx.fields, "type");
      const relId = num(ctx.fields, "rel_id");
      if (type === 1) {
        const note = ctx.store.notes.find((n) => n.id === relId);
        if (!note) return fail("笔记不存在");
        // Notes are counted here and not in getNoteDetail, so reading the details alone does not
        // raise the number.
        note.views += 1;
      } else if (type === 2) {
        // A house is only checked for existence: its view was counted when getHouseInfo answered.
        if (!ctx.store.houses.some((h) => h.id === relId)) return fail("房源不存在");
      } else return fail("参数错误");
      // One entry per view, repeats included; browseHistoryList reduces them to the latest. The
      // time keeps its fraction so that two views within the same second still sort correctly.
      if (ctx.user) ctx.store.browse.push({ user_id: ctx.user.id, browsing_type: type, rel_id: relId, time: Date.now() / 1000 });
      return ok(null, "操作成功");
    },
  },
  {
    method: "GET",
    path: "/api/base/screenInfo",
    auth: "optional",
    schema: noFields,
    // The origin goes in front of each path unconditionally, unlike in getHouseList, so the stored
    // splash images must be paths on this server that begin with a slash.
    handle: (ctx) =>
      ok({
        images: ctx.store.content.splash.images
          .split(",")
          .map((p) => ctx.origin + p)
          .join(","),
      }),
  },
  {
    method: "GET",
    path: "/api/base/msphlbt",
    auth: "optional",
    schema: noFields,
    handle: (ctx) => ok(ctx.store.content.carousels.msphlbt.map((s) => slideOut(ctx.origin, s))),
  },
  {
    method: "GET",
    path: "/api/base/clfwlbt",
    auth: "optional",
    schema: noFields,
    handle: (ctx) => ok(ctx.store.content.carousels.clfwlbt.map((s) => slideOut(ctx.origin, s))),
  },
  {
    method: "GET",
    path: "/api/base/ptjslbt",
    auth: "optional",
    schema: noFields,
    handle: (ctx) => ok(ctx.store.content.carousels.ptjslbt.map((s) => slideOut(ctx.origin, s))),
  },
  {
    method: "GET",
    path: "/api/base/cuiLongInfo",
    auth: "optional",
    schema: noFields,
    // Besides the icon, the pictures inside the content's markup need the origin. The pattern
    // takes double-quoted src values that start with a slash, and its g flag covers all of them in
    // a text. The spread makes a copy, so the stored services keep their relative paths.
    handle: (ctx) =>
      ok(
        ctx.store.content.services.map((s) => ({
          ...s,
          icon: ctx.origin + s.icon,
          content: s.content.replace(/src="\//g, `src="${ctx.origin}/`),
        })),
      ),
  },
  {
    method: "POST",
    path: "/api/house/saveHouseRent",
    auth: "required",
    schema: z.object({
      address: textOf(maxLength.long),
      phone_number: textOf(maxLength.short),
      classify: scalar(maxLength.short).optional(),
      owner: textOf(maxLength.short).optional(),
      images: textOf(maxLength.addresses).optional(),
      name: textOf(maxLength.short).optional(),
    }),
    handle: (ctx) => {
      const f = ctx.fields;
      const phone = text(f, "phone_number");
      if (!text(f, "address")) return fail("请填写房屋位置");
      if (!mobilePattern.test(phone)) return fail("联系电话格式不正确");
      // Kept apart from store.houses: an offer shows up in its sender's getHouseList, not in
      // searchHouse. It starts with status 0 and no audit opinion, and an empty name gets a
      // standard one.
      ctx.store.offers.push({
        id: ctx.store.nextId("offer"),
        user_id: me(ctx).id,
        classify: text(f, "classify"),
        address: text(f, "address"),
        owner: text(f, "owner"),
        phone_number: phone,
        images: text(f, "images"),
        name: text(f, "name") || "新增房屋",
        status: 0,
        audit_opinion: "",
        createtime: now(),
      });
      return ok(null, "提交成功");
    },
  },
  {
    method: "GET",
    path: "/api/note/getNoteDetail",
    auth: "optional",
    schema: z.object({ id: numeric() }),
    handle: (ctx) => {
      // Reading leaves the view counter alone; browseTo raises it.
      const note = ctx.store.notes.find((n) => n.id === num(ctx.fields, "id"));
      return note ? ok(noteOut(ctx, note)) : fail("笔记不存在");
    },
  },
  {
    method: "GET",
    path: "/api/wechat/appWechat",
    auth: "optional",
    schema: z.object({ code: textOf(maxLength.short) }),
    handle: (ctx) => {
      // The code is spent by this call whatever follows, so a second request with it gets the
      // refusal.
      const unionid = ctx.store.proofs.takeWechatCode(text(ctx.fields, "code"));
      if (!unionid) return fail("微信授权失败");
      const known = userOfWechat(ctx.store, unionid);
      if (known) return loginResult(ctx, known, false);
      // No account has this WeChat yet: the app binds a number to it next.
      ctx.store.proofs.awaitBinding(unionid);
      // Built by hand because it is a success with an unusual msg: code 1 says the authorisation
      // went through, and msg -1 that no account is bound yet. The app needs the unionid to call
      // bindMobile, and awaitBinding has just opened five minutes for that.
      return { code: 1, msg: -1, data: { unionid }, message: "" };
    },
  },
  {
    method: "POST",
    path: "/api/wechat/bindMobile",
    auth: "optional",
    schema: z.object({ mobile: textOf(maxLength.short), captcha: textOf(maxLength.short), unionid: textOf(maxLength.short) }),
    handle: (ctx) => {
      const f = ctx.fields;
      const s = ctx.store;
      const mobile = text(f, "mobile");
      const unionid = text(f, "unionid");
      if (!unionid) return fail("缺少微信信息");
      // Only a WeChat account that this server's own exchange found unbound, and only once.
      if (!s.proofs.awaitsBinding(unionid)) return fail("微信授权已失效，请重新登录");
      // Asked again although appWechat found no account: within those five minutes another account
      // may have taken this WeChat, through rebindWechat for example.
      if (userOfWechat(s, unionid)) return fail("该微信已绑定其他账号");
      if (!mobilePattern.test(mobile)) return fail("手机号格式不正确");
      // Last of the checks, so that no other refusal costs the user the SMS code. The permission
      // to bind is only looked at above, not used up, so a wrong code leaves it open for another
      // try.
      const refused = codeRefused(s, mobile, text(f, "captcha"));
      if (refused) return fail(refused);
      const { user, isReg } = signInByMobile(s, mobile);
      // Changes the stored record itself, whether the number's account existed or was created one
      // line earlier.
      user.wechat = unionid;
      // Ends the permission only now that the binding is done; a repeat of this request is then
      // refused.
      s.proofs.bound(unionid);
      return loginResult(ctx, user, isReg);
    },
  },
  {
    method: "GET",
    path: "/api/wechat/appletWechat",
    auth: "optional",
    schema: z.object({ code: textOf(maxLength.short), js_code: textOf(maxLength.short) }),
    handle: (ctx) => {
      const s = ctx.store;
      // Both codes are taken before either result is looked at, so if one fails the other is spent
      // too and a retry needs two fresh ones. The number comes from the phone code's stored value
      // rather than from the request, so its form is not tested.
      const mobile = s.proofs.takePhoneCode(text(ctx.fields, "code"));
      const loggedIn = s.proofs.takeLoginCode(text(ctx.fields, "js_code"));
      if (!mobile || !loggedIn) return fail("微信授权失败");
      const { user, isReg } = signInByMobile(s, mobile);
      return loginResult(ctx, user, isReg);
    },
  },
  {
    method: "GET",
    path: "/api/user_action/consultService",
    // Counts every opening of the chat page, a visitor's too.
    auth: "optional",
    schema: noFields,
    handle: (ctx) => {
      ctx.store.consultCount += 1;
      return ok({ count: ctx.store.consultCount }, "操作成功");
    },
  },
  {
    method: "GET",
    path: "/api/search/top5List",
    auth: "optional",
    schema: noFields,
    // No house is excluded; the five most liked of all kinds are answered.
    handle: (ctx) => mostLiked(ctx, () => true, 5),
  },
  {
    method: "POST",
    path: "/api/user/changemobile",
    auth: "required",
    schema: z.object({ mobile: textOf(maxLength.short), captcha: textOf(maxLength.short) }),
    handle: (ctx) => {
      const user = me(ctx);
      const mobile = text(ctx.fields, "mobile");
      if (!mobilePattern.test(mobile)) return fail("手机号格式不正确");
      const refused = codeRefused(ctx.store, mobile, text(ctx.fields, "captcha"));
      if (refused) return fail(refused);
      // The user's own record is left out of the comparison, so confirming the number one already
      // has succeeds.
      if (ctx.store.users.some((u) => u.mobile === mobile && u.id !== user.id)) return fail("该手机号已绑定其他账号");
      // An account that had no number yet counts as newly registered: the questionnaire follows.
      const isReg = user.mobile === "";
      // Must come after isReg is read: once the new number is stored, the test for an account
      // without one would fail.
      user.mobile = mobile;
      return ok({ isReg, userinfo: { user_id: user.id } }, "绑定成功");
    },
  },
  {
    method: "GET",
    path: "/api/wechat/rebindWechat",
    auth: "required",
    schema: z.object({ code: textOf(maxLength.short) }),
    handle: (ctx) => {
      const unionid = ctx.store.proofs.takeWechatCode(text(ctx.fields, "code"));
      if (!unionid) return fail("微信授权失败");
      const user = me(ctx);
      // As with the number in changemobile, binding the WeChat one already has is accepted. The
      // authorisation code is spent even when this refuses.
      if (ctx.store.users.some((u) => u.wechat === unionid && u.id !== user.id)) return fail("该微信已绑定其他账号");
      user.wechat = unionid;
      return ok(null, "绑定成功");
    },
  },
  {
    method: "GET",
    path: "/api/user_action/deleteUser",
    auth: "required",
    schema: noFields,
    handle: (ctx) => {
      // The id comes from the signed-in user, not from the request. Other handlers have to cope
      // with ids of users who are gone, as notify and getSelfInfo do.
      ctx.store.dropUser(me(ctx).id);
      return ok(null, "注销成功");
    },
  },
  {
    method: "POST",
    path: "/api/user_action/messageRead",
    auth: "required",
    schema: z.object({ ids: textOf(maxLength.long) }),
    handle: (ctx) => {
      // Empty pieces are removed before the conversion, since Number would turn them into 0:
      // "3,,5" gives 3 and 5. A piece that is not a number becomes NaN and matches no message.
      const ids = new Set(text(ctx.fields, "ids").split(",").filter(Boolean).map(Number));
      const user = me(ctx);
      // The ownership test means that ids of other people's messages are passed over silently, and
      // the answer is a success either way.
      for (const m of ctx.store.messages) if (m.user_id === user.id && ids.has(m.id)) m.is_read = "1";
      return ok(null, "操作成功");
    },
  },
  {
    method: "GET",
    path: "/api/house/addCallCount",
    // Counts every copied contact, a visitor's too.
    auth: "optional",
    schema: z.object({ id: numeric() }),
    handle: (ctx) => {
      const house = ctx.store.houses.find((h) => h.id === num(ctx.fields, "id"));
      if (!house) return fail("房源不存在");
      house.call_count += 1;
      return ok({ call_count: house.call_count });
    },
  },
  {
    method: "POST",
    path: "/api/Validate/check_comment_compliance",
    auth: "optional",
    schema: z.object({ comment: textOf(maxLength.checkedText) }),
    handle: (ctx) => {
      const comment = text(ctx.fields, "comment");
      // The verdict is the data of a success envelope: a blocked text also answers with code 1, so
      // callers must read data and not the code.
      return ok(blockedWords.some((w) => comment.includes(w)) ? "Block" : "Normal");
    },
  },
  {
    method: "POST",
    path: "/api/Validate/check_picture_compliance",
    auth: "optional",
    schema: z.object({ url: textOf(maxLength.address) }),
    handle: (ctx) => {
      const raw = text(ctx.fields, "url");
      // An address may carry its words percent-encoded, where the plain ones would not be found.
      // If the encoding is malformed, decodeText answers undefined and the raw text is checked
      // instead.
      const url = decodeText(raw) ?? raw;
      // Besides the listed words, "block" in any mix of cases is enough, so a picture address such
      // as /up/BLOCK.png gets the refusal on purpose.
      return ok(blockedWords.some((w) => url.includes(w)) || /block/i.test(url) ? "Block" : "Normal");
    },
  },
  {
    method: "POST",
    path: "/api/user/newQuestionnaire",
    auth: "required",
    schema: z.object({
      user_id: numericOrEmpty().optional(),
      know_information: textOf(maxLength.long).optional(),
      know_area: textOf(maxLength.long).optional(),
    }),
    handle: (ctx) => {
      const user = me(ctx);
      const answer = { user_id: user.id, know_information: text(ctx.fields, "know_information"), know_area: text(ctx.fields, "know_area") };
      // Each submission is added to the list, while the user's record below keeps only the latest
      // answers. As in setStatement, the account is the signed-in one, not the body's user_id.
      ctx.store.questionnaires.push(answer);
      user.know_information = answer.know_information;
      user.know_area = answer.know_area;
      return ok(null, "提交成功");
    },
  },
];

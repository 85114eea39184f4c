// In-memory store of the stand-in server, filled from the fixtures in server/seed/ and put back on reset.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type {
  BrowseRecord,
  ContentSeed,
  DiscussRecord,
  FeedbackRecord,
  HouseRecord,
  LikeSeed,
  MessageRecord,
  NoteRecord,
  OfferRecord,
  SearchHistoryRecord,
  SeedData,
  UserRecord,
} from "./types.js";
import { SignInProofs } from "./proofs.js";
import { SmsCodes } from "./sms.js";
import { Uploads } from "./uploads.js";

/**
 * Holds the server's records in memory: seed files are read and shape-checked once, then a Store
 * works on deep copies of them, so the seed stays unchanged and a reset can start over from it. A
 * reset also pads houses and notes with generated ones up to the wanted totals, and only then sets
 * the id counters. Likes sit in one set of text keys that the like methods and the removal of a
 * user share. The record lists are public, and callers that add to them draw ids from the store's
 * counters.
 */
export interface StoreOptions {
  /** Total number of houses wanted; generated houses are added beyond the fixtures. */
  houses?: number;
  /** Total number of notes wanted; generated notes are added beyond the fixtures. */
  notes?: number;
  /** Kind (classify) of the generated houses; by default they copy the fixtures' kinds in turn. */
  housesKind?: number;
}

const here = dirname(fileURLToPath(import.meta.url));

/** The seed folder: next to this file when run from source, server/seed/ when run from server-dist/. */
export function findSeedDir(): string {
  // Order matters, since the first match wins: the environment variable overrides the folders
  // derived from this module and from the working directory.
  const candidates = [process.env.STANDIN_SEED_DIR ?? "", join(here, "seed"), join(here, "..", "..", "server", "seed"), join(process.cwd(), "server", "seed")];
  for (const dir of candidates) {
    // houses.json stands for the whole folder; another missing fixture surfaces only when loadSeed
    // reads it.
    if (dir && existsSync(join(dir, "houses.json"))) return dir;
  }
  throw new Error(`seed fixtures not found (looked in ${candidates.filter(Boolean).join(", ")})`);
}

function readJson(dir: string, name: string): unknown {
  return JSON.parse(readFileSync(join(dir, name), "utf8")) as unknown;
}

/**
 * Checks only that the value is an array; the items are cast, so a malformed record passes here. A
 * missing key arrives as undefined and throws with its name.
 */
function listOf<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new Error(`seed ${what} is not a list`);
  return value as T[];
}

function recordOf(value: unknown, what: string): Record<string, unknown> {
  // Arrays and null also have typeof "object", hence the two extra tests.
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error(`seed ${what} is not a record`);
  return value as Record<string, unknown>;
}

export function loadSeed(dir: string = findSeedDir()): SeedData {
  const interactions = recordOf(readJson(dir, "interactions.json"), "interactions");
  const accounts = recordOf(readJson(dir, "accounts.json"), "accounts");
  const content = recordOf(readJson(dir, "content.json"), "content");
  return {
    houses: listOf<HouseRecord>(readJson(dir, "houses.json"), "houses"),
    users: listOf<UserRecord>(readJson(dir, "users.json"), "users"),
    notes: listOf<NoteRecord>(readJson(dir, "notes.json"), "notes"),
    discuss: listOf<DiscussRecord>(readJson(dir, "discuss.json"), "discuss"),
    likes: listOf<LikeSeed>(interactions.likes, "likes"),
    messages: listOf<MessageRecord>(interactions.messages, "messages"),
    offers: listOf<OfferRecord>(accounts.offers, "offers"),
    searchHistory: listOf<SearchHistoryRecord>(accounts.searchHistory, "searchHistory"),
    content: content as unknown as ContentSeed,
  };
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

/**
 * Builds one text key per like, because a Set compares arrays by identity; user 4 liking house 17
 * (type 2) is "4:2:17".
 */
const likeKey = (userId: number, type: number, relId: number): string => `${userId}:${type}:${relId}`;

export class Store {
  houses: HouseRecord[] = [];
  users: UserRecord[] = [];
  notes: NoteRecord[] = [];
  discuss: DiscussRecord[] = [];
  messages: MessageRecord[] = [];
  offers: OfferRecord[] = [];
  searchHistory: SearchHistoryRecord[] = [];
  browse: BrowseRecord[] = [];
  feedback: FeedbackRecord[] = [];
  questionnaires: { user_id: number; know_information: string; know_area: string }[] = [];
  content: ContentSeed;
  sms = new SmsCodes();
  proofs = new SignInProofs();
  uploads = new Uploads();
  consultCount = 0;
  private likes = new Set<string>();
  /**
   * Last id handed out per kind. Ids come from here and not from the lists, so deleting records
   * never frees an id for reuse before a reset.
   */
  private lastId = new Map<string, number>();

  constructor(
    private readonly seed: SeedData,
    private readonly options: StoreOptions = {},
  ) {
    this.content = clone(seed.content);
    this.reset();
  }

  /** Puts every record back as the seed has it. */
  reset(): void {
    const s = this.seed;
    this.houses = clone(s.houses);
    this.users = clone(s.users);
    this.notes = clone(s.notes);
    this.discuss = clone(s.discuss);
    this.messages = clone(s.messages);
    this.offers = clone(s.offers);
    this.searchHistory = clone(s.searchHistory);
    this.content = clone(s.content);
    this.browse = [];
    this.feedback = [];
    this.questionnaires = [];
    this.sms.clear();
    this.proofs.clear();
    this.uploads.clear();
    this.consultCount = 0;
    this.likes = new Set(s.likes.map(([u, t, r]) => likeKey(u, t, r)));
    // Needs the cloned lists above, and must precede the counters below, or new records would
    // repeat generated ids.
    this.generateHouses();
    this.generateNotes();
    // The leading 0 covers an empty list, where Math.max would give -Infinity. Users also have a
    // floor of 99, so the first new account gets at least 100.
    this.lastId = new Map([
      ["house", Math.max(0, ...this.houses.map((h) => h.id))],
      ["user", Math.max(0, ...this.users.map((u) => u.id), 99)],
      ["note", Math.max(0, ...this.notes.map((n) => n.id))],
      ["discuss", Math.max(0, ...this.discuss.map((d) => d.id))],
      ["message", Math.max(0, ...this.messages.map((m) => m.id))],
      ["offer", Math.max(0, ...this.offers.map((o) => o.id))],
      ["search", Math.max(0, ...this.searchHistory.map((h) => h.id))],
      ["feedback", 0],
    ]);
  }

  /**
   * A kind without a counter starts at 1.
   */
  nextId(kind: string): number {
    const id = (this.lastId.get(kind) ?? 0) + 1;
    this.lastId.set(kind, id);
    return id;
  }

  userByToken(token: string): UserRecord | undefined {
    return token ? this.users.find((u) => u.token === token) : undefined;
  }

  userById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  /**
   * A caller who is not signed in has undefined as id and likes nothing.
   */
  isLiked(userId: number | undefined, type: number, relId: number): boolean {
    return userId !== undefined && this.likes.has(likeKey(userId, type, relId));
  }

  /** Marks or unmarks; answers whether the state changed. */
  setLiked(userId: number, type: number, relId: number, liked: boolean): boolean {
    const key = likeKey(userId, type, relId);
    // Repeating the current state returns false, which lets a caller adjust a like count only on a
    // real change.
    if (this.likes.has(key) === liked) return false;
    if (liked) this.likes.add(key);
    else this.likes.delete(key);
    return true;
  }

  likedIds(userId: number, type: number): number[] {
    // The closing colon keeps type 1 from also matching type 12. For "4:2:17" the prefix is "4:2:"
    // and the rest gives 17.
    const prefix = `${userId}:${type}:`;
    return [...this.likes].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length)));
  }

  /** Records a search text as the user's newest, keeping only the newest `kept` of theirs. */
  addSearch(userId: number, content: string, createtime: number, kept: number): void {
    this.searchHistory.unshift({ id: this.nextId("search"), user_id: userId, content, createtime });
    let mine = 0;
    // Counts from the front, so each user's entries must stand newest first, in the seed too. The
    // counter rises only for this user's entries; with kept 2 and three entries, the third is
    // dropped and other users' entries stay.
    this.searchHistory = this.searchHistory.filter((h) => h.user_id !== userId || ++mine <= kept);
  }

  /**
   * Notes and comments stay behind, so their author lookup finds nobody and the views must cope
   * with that.
   */
  dropUser(userId: number): void {
    this.users = this.users.filter((u) => u.id !== userId);
    this.likes = new Set([...this.likes].filter((k) => !k.startsWith(`${userId}:`)));
    this.messages = this.messages.filter((m) => m.user_id !== userId);
    this.offers = this.offers.filter((o) => o.user_id !== userId);
    this.browse = this.browse.filter((b) => b.user_id !== userId);
    this.searchHistory = this.searchHistory.filter((h) => h.user_id !== userId);
  }

  private generateHouses(): void {
    const wanted = this.options.houses ?? 0;
    const kind = this.options.housesKind;
    const templates = kind === undefined ? this.seed.houses : this.seed.houses.filter((h) => h.classify === kind);
    // When no fixture has the wanted kind, all fixtures serve as templates, and the kind is
    // overwritten below.
    const pool = templates.length > 0 ? templates : this.seed.houses;
    let id = Math.max(0, ...this.houses.map((h) => h.id));
    // The wanted number is a total: 20 fixtures and 50 wanted make 30 more, while a total already
    // reached adds none.
    for (let i = 0; this.houses.length < wanted; i++) {
      const base = pool[i % pool.length];
      id += 1;
      // Varied values derive from the id alone, so each reset yields the same houses. Id 101 gives
      // 101 * 7919 = 799819, remainder 819, hence lat 30.92 + 0.319 * 0.16 = 30.97104. Latitudes
      // stay within 0.08 of the centre and longitudes within 0.1.
      const house: HouseRecord = {
        ...clone(base),
        id,
        name: `${base.name}（${id}号）`,
        images: [1, 2, 3].map((k) => `/img/house/${id}-${k}.jpg`).join(","),
        lat: Number((30.92 + (((id * 7919) % 1000) / 1000 - 0.5) * 0.16).toFixed(6)),
        lng: Number((121.47 + (((id * 104729) % 1000) / 1000 - 0.5) * 0.2).toFixed(6)),
        hot: (id * 37) % 500,
        createtime: base.createtime + id * 3600,
      };
      if (kind !== undefined) house.classify = kind;
      this.houses.push(house);
    }
  }

  private generateNotes(): void {
    const wanted = this.options.notes ?? 0;
    const pool = this.seed.notes;
    let id = Math.max(0, ...this.notes.map((n) => n.id));
    // The pool test ends the loop when there are no fixture notes to copy, which would otherwise
    // leave the total unreachable.
    for (let i = 0; this.notes.length < wanted && pool.length > 0; i++) {
      const base = pool[i % pool.length];
      id += 1;
      // Author and creation time come from the template; a video note (classify 2) gets one media
      // file and a cover, others two pictures and no cover.
      this.notes.push({
        ...clone(base),
        id,
        title: `${base.title} #${id}`,
        images: base.classify === 2 ? `/media/note-${id}.mp4` : `/img/note/${id}-1.jpg,/img/note/${id}-2.jpg`,
        cover: base.classify === 2 ? `/media/note-${id}.jpg` : "",
        hot: (id * 31) % 200,
      });
    }
  }
}

/**
 * The default seed is read from disk on each call that passes none; a seed passed in is not
 * altered.
 */
export function createStore(options: StoreOptions = {}, seed: SeedData = loadSeed()): Store {
  return new Store(seed, options);
}

// House search: kind, sub-kind, favourites, keyword, town, the filter panel's fields, and the four orders.
import type { HouseRecord } from "./types.js";

/**
 * Values are unknown because a field may be text or a number; the code below reads them through
 * text and num instead of directly.
 */
export type Fields = Record<string, unknown>;

/**
 * Missing and null become "", which the callers take as "not set". A number is turned into text,
 * so 2 and "2" read the same.
 */
export function text(fields: Fields, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value.trim() : String(value as number | boolean);
}

/**
 * parseFloat reads a leading number and ignores what follows, so "12km" gives 12. Empty or
 * unreadable text gives the fallback.
 */
export function num(fields: Fields, key: string, fallback = 0): number {
  const value = Number.parseFloat(text(fields, key));
  return Number.isFinite(value) ? value : fallback;
}

/** Kinds whose sub-kind narrows the list; the others ignore the category they are sent. */
const kindsWithSubKinds = new Set([2, 3, 5, 11]);

/** Fields of the filter panel; anything else in the query is ignored. */
const rangeFields = new Set(["price", "cover_area"]);
/**
 * Each name is both the query field and the property of the house record, so a new entry must
 * exist under the same name on both sides.
 */
const choiceFields = ["use_state", "surround_env", "house_type", "house_structure", "property", "natural_gas", "elevator", "storey_height", "load_bearing"];

/**
 * Finds the first number anywhere in the text: "约300平" gives 300 and "5-10米" gives 5. Text without
 * digits gives undefined, not 0, so that callers can tell the two apart.
 */
function firstNumber(value: unknown): number | undefined {
  const match = /-?\d+(\.\d+)?/.exec(String(value ?? ""));
  return match ? Number(match[0]) : undefined;
}

/** "1,5" → 1..5; "30,-1" → 30 and up. */
function inRange(value: unknown, range: string): boolean {
  // Both ends are inclusive. A negative upper end means no limit, and a missing or unreadable end
  // is skipped, so "30" alone also means 30 and up.
  const [low, high] = range.split(",").map((p) => Number.parseFloat(p));
  const n = typeof value === "number" ? value : firstNumber(value);
  // A house whose value holds no number fails every range, even an open one.
  if (n === undefined || value === "") return false;
  if (Number.isFinite(low) && n < low) return false;
  if (Number.isFinite(high) && high >= 0 && n > high) return false;
  return true;
}

/** A chip such as "＜5米", "5-10米", "＞500kg/m²" compares numerically; any other chip by containment. */
function matchesChip(value: unknown, chip: string): boolean {
  const v = String(value ?? "");
  if (!v) return false;
  const n = firstNumber(v);
  // The comparison is strict and takes the ASCII or the full-width sign: with "＜5米" a house of 4.5
  // passes and one of 5 does not.
  const below = /^[<＜]\s*(\d+(?:\.\d+)?)/.exec(chip);
  if (below) return n !== undefined && n < Number(below[1]);
  const above = /^[>＞]\s*(\d+(?:\.\d+)?)/.exec(chip);
  if (above) return n !== undefined && n > Number(above[1]);
  // Both ends count, so "5-10米" takes 5 and 10 alike.
  const between = /^(\d+(?:\.\d+)?)\s*-\s*(\d+(?:\.\d+)?)/.exec(chip);
  if (between) return n !== undefined && n >= Number(between[1]) && n <= Number(between[2]);
  return v.split(",").includes(chip) || v.includes(chip);
}

export interface SearchContext {
  favourites: Set<number>;
}

/**
 * Returns a new list in the incoming order, holding the same record objects. An empty criterion is
 * skipped, and a house must pass all the others.
 */
export function filterHouses(houses: HouseRecord[], f: Fields, ctx: SearchContext): HouseRecord[] {
  const classify = text(f, "classify");
  const category = text(f, "category");
  const keyword = text(f, "keyword");
  const city = text(f, "city");
  const favourite = text(f, "favorite") === "1";
  return houses.filter((h) => {
    if (classify && Number(classify) !== Number(h.classify)) return false;
    // The category counts only together with a classify, since the same request must say which
    // kind it belongs to.
    if (classify && category && kindsWithSubKinds.has(Number(classify)) && Number(category) !== Number(h.category)) return false;
    if (favourite && !ctx.favourites.has(h.id)) return false;
    if (keyword && !h.name.includes(keyword) && !h.address.includes(keyword)) return false;
    if (city && h.city !== city) return false;
    for (const field of rangeFields) {
      const range = text(f, field);
      if (range && !inRange(h[field], range)) return false;
    }
    for (const field of choiceFields) {
      const chosen = text(f, field);
      // One matching chip is enough within a field, while different fields must all match. Empty
      // pieces, as in "a,,b", are skipped because every non-empty text contains "" and would
      // match.
      if (chosen && !chosen.split(",").some((chip) => chip && matchesChip(h[field], chip))) return false;
    }
    return true;
  });
}

/**
 * Haversine great-circle distance; 12742 is the Earth's mean diameter in kilometres. One degree of
 * latitude comes out at about 111 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

function priceOf(h: HouseRecord): number | undefined {
  // Checked before Number, which turns both "" and null into 0 and would rank such houses as the
  // cheapest.
  if (h.price === "" || h.price === null) return undefined;
  const n = Number(h.price);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * sortType 1 favourite count, 2 price (negotiable prices last), 3 distance from lat/lng
 * (always nearest first), 4 newest; "asc"/"desc" from `sort` (desc when absent).
 * Without a sort type the seed order stands.
 */
export function sortHouses(houses: HouseRecord[], f: Fields): HouseRecord[] {
  const sortType = num(f, "sortType");
  const sign = text(f, "sort").toLowerCase() === "asc" ? 1 : -1;
  // sort works in place, so a copy keeps the caller's list in its order.
  const list = [...houses];
  // Breaks ties by ascending id in both directions, so equal houses keep one fixed order between
  // requests.
  const byId = (a: HouseRecord, b: HouseRecord): number => a.id - b.id;
  switch (sortType) {
    case 1:
      return list.sort((a, b) => sign * (a.hot - b.hot) || byId(a, b));
    case 2:
      return list.sort((a, b) => {
        const pa = priceOf(a);
        const pb = priceOf(b);
        // The sign is left out here, so houses without a price come last in both directions. If
        // only a lacks one, 1 - 0 puts it after b; if both do, 0 hands over to the id.
        if (pa === undefined || pb === undefined) return (pa === undefined ? 1 : 0) - (pb === undefined ? 1 : 0) || byId(a, b);
        return sign * (pa - pb) || byId(a, b);
      });
    case 3: {
      const lat = num(f, "lat");
      const lng = num(f, "lng");
      return list.sort((a, b) => distanceKm(lat, lng, a.lat, a.lng) - distanceKm(lat, lng, b.lat, b.lng) || byId(a, b));
    }
    case 4:
      return list.sort((a, b) => sign * (a.createtime - b.createtime) || byId(a, b));
    default:
      // A missing, zero or unknown sortType gives ascending ids, whatever `sort` says.
      return list.sort(byId);
  }
}

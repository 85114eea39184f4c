// Request checks of the JSON operations: the kinds of field the app sends, their longest texts, and
// the middleware that checks a request against its operation's schema before the operation runs.
// A request that fails is answered with the contract's failure envelope naming the field.
import { type Hook, zValidator } from "@hono/zod-validator";
import type { Context, MiddlewareHandler, ValidationTargets } from "hono";
import { HTTPException } from "hono/http-exception";
import { z } from "zod";
import type { AppEnv } from "./env.js";
import { fail } from "./views.js";

/** Longest texts the server keeps, in characters. */
export const maxLength = {
  nickname: 30,
  bio: 500,
  comment: 1000,
  noteTitle: 100,
  note: 5000,
  feedback: 1000,
  /** Text sent to the content check: a comment, or a nickname and bio together. */
  checkedText: 5000,
  /** A picture or page address. */
  address: 2048,
  /** A comma list of picture addresses. */
  addresses: 20_000,
  keyword: 100,
  /** Phone numbers, codes, names and other short texts. */
  short: 200,
  /** Place addresses and descriptions. */
  long: 2000,
} as const;

/**
 * Control characters (NUL, line breaks, escapes) and the marks that turn the reading direction
 * (right-to-left overrides, embeddings, isolates), which make a name read otherwise than typed.
 */
const CONTROL_OR_DIRECTION = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** A name as other users read it in every list: without control characters or direction marks. */
export function plainName(name: string): string {
  return name.replace(CONTROL_OR_DIRECTION, "");
}

/** Largest JSON body the server reads. */
export const MAX_JSON_BYTES = 1024 * 1024;

const numberText = /^-?\d+(\.\d+)?$/;

/** A number as the app may send it: a number or its digits as text (GET fields are always text). */
export const numeric = (): z.ZodType<number | string> => z.union([z.number(), z.string().trim().regex(numberText)]);

/** A number, its digits as text, or empty text where the app sends "" for "none" or "all". */
export const numericOrEmpty = (): z.ZodType<number | string> => z.union([z.number(), z.string().trim().regex(numberText), z.literal("")]);

export const textOf = (max: number): z.ZodString => z.string().max(max);

/** A field that travels as text or as a number. */
export const scalar = (max: number): z.ZodType<number | string> => z.union([z.number(), z.string().max(max)]);

export const paging = {
  page: numeric().optional(),
  pageSize: numeric().optional(),
};

/** No fields: anything sent is ignored. */
export const noFields = z.object({});

type Issue = z.core.$ZodIssue;

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const key of path) {
    if (typeof value !== "object" || value === null) return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/** The longest length a failed field allows, also when it is one branch of a text-or-number field. */
function tooLong(issue: Issue): number | undefined {
  if (issue.code === "too_big" && issue.origin === "string") return Number(issue.maximum);
  if (issue.code === "invalid_union") {
    for (const branch of issue.errors)
      for (const inner of branch) {
        const max = tooLong(inner);
        if (max !== undefined) return max;
      }
  }
  return undefined;
}

/** The failure text of a request's first problem, naming its field. */
export function issueText(issue: Issue, input: unknown): string {
  const field = issue.path.map(String).join(".");
  if (!field) return "请求体必须是 JSON 对象";
  if (valueAt(input, issue.path) === undefined) return `缺少字段 ${field}`;
  const max = tooLong(issue);
  if (max !== undefined) return `字段 ${field} 不能超过 ${max} 个字`;
  return `字段 ${field} 格式不正确`;
}

/** The JSON record of a request body, or an empty record for anything else. */
export async function recordBody(c: Context<AppEnv>): Promise<Record<string, unknown>> {
  try {
    const value = (await c.req.json()) as unknown;
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const JSON_TYPE = /^application\/([\w.-]+\+)?json$/i;

function isJsonRequest(c: Context<AppEnv>): boolean {
  const type = (c.req.header("content-type") ?? "").split(";")[0].trim();
  return JSON_TYPE.test(type);
}

/**
 * Checks a request against its operation's schema: the query of a GET, the JSON body of a POST.
 * The checked fields (unknown ones dropped, unless the schema keeps them) reach the operation as
 * the "fields" variable.
 */
type FieldsSchema = z.ZodType<Record<string, unknown>>;

export function checkFields(schema: FieldsSchema): MiddlewareHandler<AppEnv> {
  type FieldsHook = Hook<Record<string, unknown>, AppEnv, string, keyof ValidationTargets, object, FieldsSchema>;
  const hook: FieldsHook = (result, c) => {
    if (!result.success) return c.json(fail(issueText(result.error.issues[0], result.data)));
    c.set("fields", result.data);
  };
  const query = zValidator<FieldsSchema, "query", AppEnv, string, FieldsHook>("query", schema, hook);
  const json = zValidator<FieldsSchema, "json", AppEnv, string, FieldsHook>("json", schema, hook);
  return async (c, next) => {
    if (c.req.method === "GET") return query(c, next);
    if (!isJsonRequest(c)) return c.json(fail("请求体必须是 JSON"));
    try {
      return await json(c, next);
    } catch (err) {
      // The body could not be parsed: the validator reports it before any field is looked at.
      if (err instanceof HTTPException && err.status === 400) return c.json(fail("请求体不是有效的 JSON"));
      throw err;
    }
  };
}

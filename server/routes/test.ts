// Test-only controls under /__test/ (the app never calls them).
import type { Hono } from "hono";
import type { AppEnv } from "../env.js";
import type { Harness, NextMode } from "../harness.js";
import { recordBody as body } from "../schema.js";
import type { Store } from "../store.js";
import type { Scalar } from "../types.js";

/**
 * Registers control routes that reset state, queue rules for misbehaving responses, set a delay
 * and list waiting SMS entries. The POST handlers that take settings narrow the loosely typed body
 * fields before handing them to the shared harness; reset clears the store and the harness
 * together.
 */
const modes: readonly NextMode[] = ["fail", "timeout", "code"];

/**
 * Anything else, including null and booleans, becomes undefined.
 */
function scalar(value: unknown): Scalar | undefined {
  return typeof value === "string" || typeof value === "number" ? value : undefined;
}

export function testRoutes(app: Hono<AppEnv>, store: Store, harness: Harness): void {
  app.post("/__test/reset", (c) => {
    store.reset();
    harness.reset();
    return c.json({ ok: true });
  });

  app.post("/__test/next", async (c) => {
    const b = await body(c);
    const mode = modes.find((m) => m === b.mode);
    if (!mode) return c.json({ ok: false, error: `mode must be one of ${modes.join(", ")}` }, 400);
    // Fractions round down, so 2.7 becomes 2; 0, -1 or the string "3" give 1.
    const times = typeof b.times === "number" && b.times > 0 ? Math.floor(b.times) : 1;
    // An explicit null code is kept as null, because scalar would make it indistinguishable from
    // an absent one.
    harness.addRule({
      path: typeof b.path === "string" && b.path ? b.path : undefined,
      mode,
      code: b.code === null ? null : scalar(b.code),
      msg: scalar(b.msg),
      message: typeof b.message === "string" ? b.message : undefined,
      data: b.data,
      status: typeof b.status === "number" ? b.status : undefined,
      times,
    });
    return c.json({ ok: true });
  });

  app.post("/__test/delay", async (c) => {
    const b = await body(c);
    // Numeric strings are accepted, and a missing or null value means 0.
    const ms = typeof b.ms === "number" ? b.ms : Number(b.ms ?? 0);
    if (!Number.isFinite(ms) || ms < 0) return c.json({ ok: false, error: "ms must be a number of milliseconds" }, 400);
    harness.setDelay({ path: typeof b.path === "string" && b.path ? b.path : undefined, ms });
    return c.json({ ok: true });
  });

  app.get("/__test/sms", (c) => c.json(store.sms.waiting()));
}

// Hono environment of the stand-in server: the Node request and response when served by @hono/node-server,
// and the checked fields of a JSON operation.
import type { HttpBindings } from "@hono/node-server";

export interface AppEnv {
  Bindings: Partial<HttpBindings>;
  Variables: { fields: Record<string, unknown> };
}

// Hono environment of the stand-in server: the Node request and response when served by @hono/node-server,
// and the checked fields of a JSON operation; and the origin a request came to.
import type { HttpBindings } from "@hono/node-server";
import type { Context } from "hono";

export interface AppEnv {
  Bindings: Partial<HttpBindings>;
  Variables: { fields: Record<string, unknown> };
}

/** The origin the caller reached us by, so picture addresses work on any port and behind a proxy. */
export function requestOrigin(c: Context<AppEnv>): string {
  const url = new URL(c.req.url);
  const host = c.req.header("x-forwarded-host") ?? url.host;
  const proto = c.req.header("x-forwarded-proto") ?? url.protocol.replace(":", "");
  return `${proto}://${host}`;
}

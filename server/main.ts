// Starts the stand-in server: settings from the environment, loopback by default.
import { serve } from "@hono/node-server";
import { createApp } from "./app.js";
import { createStore } from "./store.js";

/**
 * An unset or empty variable gives undefined, so the caller's `??` default applies. A set "0"
 * stays 0: PORT=0 lets the system pick a free port, which the start-up line then reports from
 * `info.port`.
 */
function intSetting(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === "") return undefined;
  const value = Number.parseInt(raw, 10);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

const port = intSetting("PORT") ?? 8787;
/**
 * `||` rather than `??`, so an empty HOST also falls back to loopback.
 */
const hostname = process.env.HOST || "127.0.0.1";
const store = createStore({
  houses: intSetting("STANDIN_HOUSES"),
  notes: intSetting("STANDIN_NOTES"),
  housesKind: intSetting("STANDIN_HOUSES_KIND"),
});
const testRoutes = process.env.STANDIN_TEST_ROUTES === "1";
const appDir = process.env.STANDIN_APP_DIR || undefined;
const app = createApp({ store, testRoutes, appDir });

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" is shown
  // as "[::1]".
  const shown = info.address.includes(":") ? `[${info.address}]` : info.address;
  console.log(`stand-in server listening on http://${shown}:${info.port}/`);
  console.log(`  ${store.houses.length} houses, ${store.notes.length} notes${testRoutes ? ", test routes on" : ""}${appDir ? `, serving ${appDir}` : ""}`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // close() only stops new connections and waits for open ones, so exit follows at once and an
    // unfinished request cannot hold up the stop.
    server.close();
    process.exit(0);
  });
}

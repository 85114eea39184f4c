// The carrier's one-click service and WeChat as the app's simulated windows reach them (builds with
// VITE_SIGN_IN_ADAPTER=simulated): each hands out a proof that the sign-in operations then accept
// once. A real deployment has the carrier's and WeChat's own services here instead.
import type { Hono } from "hono";
import type { AppEnv } from "../env.js";
import type { WechatAccount } from "../proofs.js";
import { recordBody } from "../schema.js";
import type { Store } from "../store.js";

const accounts: readonly WechatAccount[] = ["seed", "nophone"];

export function simulatedRoutes(app: Hono<AppEnv>, store: Store): void {
  const proofs = store.proofs;

  app.post("/sim/carrier/authorize", (c) => c.json(proofs.carrierAuthorize()));

  // The app's cloud function: the window's result in, the verified number out.
  app.post("/sim/carrier/phone-number", async (c) => {
    const b = await recordBody(c);
    const mobile = proofs.carrierPhoneNumber(String(b.access_token ?? ""), String(b.openid ?? ""));
    return mobile ? c.json({ result: { phoneNumber: mobile } }) : c.json({ error: "号码校验失败" }, 400);
  });

  app.post("/sim/wechat/authorize", async (c) => {
    const picked = (await recordBody(c)).account;
    const account = accounts.find((a) => a === picked);
    return account ? c.json({ code: proofs.wechatCode(account) }) : c.json({ error: `account must be one of ${accounts.join(", ")}` }, 400);
  });

  app.post("/sim/wechat/login-code", (c) => c.json({ code: proofs.loginCode() }));

  app.post("/sim/wechat/phone-code", (c) => c.json({ code: proofs.phoneCode() }));
}

// The proofs behind the sign-ins that carry no SMS code. The stand-in plays the carrier's one-click
// service and WeChat for the app's simulated windows (routes/simulated.ts), and its sign-in
// operations accept only what it handed out there: each proof unguessable, fresh, and used once.
import { randomBytes } from "node:crypto";

/** The number of the SIM card in the simulated phone: user 1 of the seed. */
export const SIM_CARD_NUMBER = "13800000001";
/** The number the simulated WeChat mini-program shares: no seeded account has it. */
export const WECHAT_PHONE_NUMBER = "13900000099";
/** The WeChat account bound to seeded user 3. */
export const SEED_WECHAT_UNIONID = "sim-unionid-seed";

/** How long a proof stays good once handed out. */
export const PROOF_TTL_MS = 5 * 60 * 1000;

/** The WeChat accounts of the simulated authorisation screen. */
export type WechatAccount = "seed" | "nophone";

const unguessable = (prefix: string): string => `${prefix}-${randomBytes(16).toString("hex")}`;

/** Values handed out under unguessable keys, each good once and for PROOF_TTL_MS. */
class OneTime<T> {
  private items = new Map<string, { value: T; expires: number }>();

  issue(prefix: string, value: T, now = Date.now()): string {
    const key = unguessable(prefix);
    this.items.set(key, { value, expires: now + PROOF_TTL_MS });
    return key;
  }

  /** The value under `key`, used up; none when it was never handed out, was used or has expired. */
  take(key: string, now = Date.now()): T | undefined {
    const item = this.items.get(key);
    this.items.delete(key);
    return item && now <= item.expires ? item.value : undefined;
  }

  clear(): void {
    this.items.clear();
  }
}

export class SignInProofs {
  /** Carrier window results (access token → openid and number), for the cloud function. */
  private carrierTokens = new OneTime<{ openid: string; mobile: string }>();
  /** Numbers the cloud function verified (→ until when), each good for one `loginByMobile`. */
  private verified = new Map<string, number>();
  /** WeChat authorisation codes → the account's unionid. */
  private wechatCodes = new OneTime<string>();
  /** Unionids that `appWechat` answered as having no phone yet, good for one `bindMobile`. */
  private unbound = new Map<string, number>();
  private loginCodes = new OneTime<true>();
  /** Mini-program phone-number codes → the number shared. */
  private phoneCodes = new OneTime<string>();

  /** The carrier's window: the user confirmed the SIM card's number. */
  carrierAuthorize(): { access_token: string; openid: string } {
    const openid = unguessable("sim-openid");
    return { access_token: this.carrierTokens.issue("sim-carrier", { openid, mobile: SIM_CARD_NUMBER }), openid };
  }

  /** The app's cloud function: the window's result turned into the verified number, recorded for the server. */
  carrierPhoneNumber(accessToken: string, openid: string, now = Date.now()): string | undefined {
    const auth = this.carrierTokens.take(accessToken, now);
    if (!auth || auth.openid !== openid) return undefined;
    this.verified.set(auth.mobile, now + PROOF_TTL_MS);
    return auth.mobile;
  }

  /** Whether the cloud function verified this number lately; uses that verification up. */
  takeCarrierVerification(mobile: string, now = Date.now()): boolean {
    const expires = this.verified.get(mobile);
    this.verified.delete(mobile);
    return expires !== undefined && now <= expires;
  }

  /** WeChat's authorisation screen: a code for the account picked; the account without a phone is a new one each time. */
  wechatCode(account: WechatAccount): string {
    const unionid = account === "seed" ? SEED_WECHAT_UNIONID : unguessable("sim-unionid");
    return this.wechatCodes.issue("sim-wechat", unionid);
  }

  takeWechatCode(code: string, now = Date.now()): string | undefined {
    return this.wechatCodes.take(code, now);
  }

  /** `appWechat` found no account for this unionid: it may be bound once to a number. */
  awaitBinding(unionid: string, now = Date.now()): void {
    this.unbound.set(unionid, now + PROOF_TTL_MS);
  }

  awaitsBinding(unionid: string, now = Date.now()): boolean {
    const expires = this.unbound.get(unionid);
    return expires !== undefined && now <= expires;
  }

  bound(unionid: string): void {
    this.unbound.delete(unionid);
  }

  /** The mini-program runtime's login code. */
  loginCode(): string {
    return this.loginCodes.issue("sim-js", true);
  }

  takeLoginCode(code: string, now = Date.now()): boolean {
    return this.loginCodes.take(code, now) === true;
  }

  /** The mini-program's phone-number button: a code standing for the number WeChat shares. */
  phoneCode(): string {
    return this.phoneCodes.issue("sim-phone", WECHAT_PHONE_NUMBER);
  }

  takePhoneCode(code: string, now = Date.now()): string | undefined {
    return this.phoneCodes.take(code, now);
  }

  clear(): void {
    this.carrierTokens.clear();
    this.verified.clear();
    this.wechatCodes.clear();
    this.unbound.clear();
    this.loginCodes.clear();
    this.phoneCodes.clear();
  }
}

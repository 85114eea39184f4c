// The SMS codes the stand-in "sends": one per number, the newest replacing the last, good for ten
// minutes, for one sign-in, binding or change, and for five wrong tries at most.

/** The code every simulated SMS carries (the stand-in sends no SMS; tests read it from /__test/sms). */
export const SMS_CODE = "123456";
export const SMS_CODE_TTL_MS = 10 * 60 * 1000;
export const SMS_WRONG_TRIES = 5;

export type CodeCheck = "ok" | "wrong" | "none" | "expired" | "exhausted";

interface SentCode {
  code: string;
  expires: number;
  wrongTries: number;
}

export class SmsCodes {
  private sent = new Map<string, SentCode>();

  send(mobile: string, now = Date.now()): void {
    this.sent.set(mobile, { code: SMS_CODE, expires: now + SMS_CODE_TTL_MS, wrongTries: 0 });
  }

  /** Checks a typed code; the right one is used up, and so is a code after its last wrong try. */
  use(mobile: string, captcha: string, now = Date.now()): CodeCheck {
    const sent = this.sent.get(mobile);
    if (!sent) return "none";
    if (now > sent.expires) {
      this.sent.delete(mobile);
      return "expired";
    }
    if (captcha !== "" && captcha === sent.code) {
      this.sent.delete(mobile);
      return "ok";
    }
    sent.wrongTries += 1;
    if (sent.wrongTries < SMS_WRONG_TRIES) return "wrong";
    this.sent.delete(mobile);
    return "exhausted";
  }

  /** The codes waiting to be used, by number. */
  waiting(): Record<string, string> {
    return Object.fromEntries([...this.sent].map(([mobile, s]) => [mobile, s.code]));
  }

  clear(): void {
    this.sent.clear();
  }
}

/** What a sign-in form shows for a code that did not pass. */
export const codeRefusal: Record<Exclude<CodeCheck, "ok">, string> = {
  wrong: "验证码不正确",
  none: "验证码不正确",
  expired: "验证码已过期，请重新获取",
  exhausted: "验证码错误次数过多，请重新获取",
};

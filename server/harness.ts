// Test controls: scripted next answers (failure, time-out, chosen code) and answer delays.
import type { Scalar } from "./types.js";

export type NextMode = "fail" | "timeout" | "code";

export interface NextRule {
  /** Only requests to this path (repeated slashes and the query ignored); all API requests when absent. */
  path?: string;
  mode: NextMode;
  code?: Scalar | null;
  msg?: Scalar;
  message?: string;
  data?: unknown;
  status?: number;
  times: number;
}

export interface DelayRule {
  path?: string;
  ms: number;
}

/** "//api/x?y=1" and "api/x" both become "/api/x". */
export function normalisePath(path: string): string {
  const bare = path.split("?")[0].split("#")[0];
  const single = `/${bare}`.replace(/\/{2,}/g, "/");
  return single.length > 1 && single.endsWith("/") ? single.slice(0, -1) : single;
}

/** A percent-encoded text decoded, or undefined when its encoding is malformed. */
export function decodeText(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

export class Harness {
  private rules: NextRule[] = [];
  private delays: DelayRule[] = [];
  private hanging = new Set<() => void>();

  addRule(rule: NextRule): void {
    this.rules.push({ ...rule, path: rule.path === undefined ? undefined : normalisePath(rule.path) });
  }

  setDelay(rule: DelayRule): void {
    const path = rule.path === undefined ? undefined : normalisePath(rule.path);
    this.delays = this.delays.filter((d) => d.path !== path);
    if (rule.ms > 0) this.delays.push({ path, ms: rule.ms });
  }

  /** The scripted answer for this request, used up by one. */
  take(path: string): NextRule | undefined {
    const index = this.rules.findIndex((r) => r.path === undefined || r.path === path);
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.times -= 1;
    if (rule.times <= 0) this.rules.splice(index, 1);
    return rule;
  }

  delayFor(path: string): number {
    return (this.delays.find((d) => d.path === path) ?? this.delays.find((d) => d.path === undefined))?.ms ?? 0;
  }

  /** Waits until reset (a request that never answers in time). */
  hang(): Promise<void> {
    return new Promise((resolve) => {
      this.hanging.add(resolve);
    });
  }

  get hangingCount(): number {
    return this.hanging.size;
  }

  reset(): void {
    this.rules = [];
    this.delays = [];
    for (const release of this.hanging) release();
    this.hanging.clear();
  }
}

// Faults tests inject into the centre's answers, per endpoint and per attempt.
export type Fault =
  | { kind: "none" }
  | { kind: "delay"; ms: number }
  | { kind: "noAnswer" }
  | { kind: "status"; status: number }
  | { kind: "actionPending" }
  | { kind: "broken" }
  | { kind: "truncated" }
  | { kind: "missingRecord" }
  | { kind: "fehler"; text: string };

const FAULT_KINDS = new Set<Fault["kind"]>([
  "none",
  "delay",
  "noAnswer",
  "status",
  "actionPending",
  "broken",
  "truncated",
  "missingRecord",
  "fehler",
]);

interface FaultPlan {
  /** One fault per coming attempt; the last one repeats when `repeat` is set. */
  attempts: Fault[];
  repeat: boolean;
  used: number;
}

export function isFault(value: unknown): value is Fault {
  if (typeof value !== "object" || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return typeof kind === "string" && FAULT_KINDS.has(kind as Fault["kind"]);
}

/** Keyed by endpoint: a booking script name ("status"), "kundenapp" or a geo call ("geo/geocode"). */
export class FaultInjector {
  private plans = new Map<string, FaultPlan>();

  set(endpoint: string, attempts: Fault[], repeat = false): void {
    this.plans.set(endpoint, { attempts, repeat, used: 0 });
  }

  /** The fault for the next attempt at this endpoint, consumed. */
  next(endpoint: string): Fault {
    const plan = this.plans.get(endpoint);
    if (!plan || plan.attempts.length === 0) return { kind: "none" };
    if (plan.used < plan.attempts.length) return plan.attempts[plan.used++];
    return plan.repeat ? plan.attempts[plan.attempts.length - 1] : { kind: "none" };
  }

  clear(): void {
    this.plans.clear();
  }
}

// Usage reports go through the main object once it carries the tracking table; until then, and
// whenever a report fails, nothing else changes.
import { kivo } from "./kivo";

interface UsageTracking {
  trackEvent?(row: unknown): void;
  TRACKINGEVENTS?: Readonly<Record<string, unknown>>;
}

/** Reports the user action of the tracking table's row `name`. */
export function reportUsage(name: string): void {
  const main: UsageTracking = kivo() as ReturnType<typeof kivo> & UsageTracking;
  try {
    main.trackEvent?.(main.TRACKINGEVENTS?.[name]);
  } catch {
    // A failed usage report changes nothing.
  }
}

// How the chosen methods split a total: fixed amounts first, then the caps in the list's order, and
// the one method without a limit takes what is still open. All in cents.
export interface CappedMethod {
  /** Pays exactly this much. */
  fixCents?: number;
  /** Pays up to this much. */
  maxCents?: number;
}

export interface Split {
  /** The share of each capped method, by position; untouched (undefined) where not ticked. */
  shares: Array<number | undefined>;
  /** What is still open; 0 or below means nothing is. */
  openCents: number;
}

export function splitTotal(totalCents: number, methods: readonly CappedMethod[], ticked: readonly boolean[]): Split {
  const shares: Array<number | undefined> = methods.map(() => undefined);
  let covered = 0;
  methods.forEach((method, index) => {
    if (ticked[index] && method.fixCents !== undefined) {
      shares[index] = method.fixCents;
      covered += method.fixCents;
    }
  });
  let open = totalCents - covered;
  methods.forEach((method, index) => {
    if (!ticked[index] || method.fixCents !== undefined || method.maxCents === undefined) return;
    shares[index] = Math.max(0, Math.min(open, method.maxCents));
    // The cap counts as covered, not the share: a later cap sees what the earlier one could take.
    covered += method.maxCents;
    open = totalCents - covered;
  });
  return { shares, openCents: open };
}

/** Whether a row that is not ticked may be ticked now. */
export function canTick(method: CappedMethod, openCents: number): boolean {
  if (method.fixCents !== undefined) return method.fixCents <= openCents;
  return openCents > 0;
}

// Questions the payment screens share: was this screen reopened after a suspension, has the payment run out.
/** True for a route reopened on iOS with `fromOnResume` "1". */
export function isFromOnResume(fromOnResume: unknown, isiOS: boolean): boolean {
  return isiOS && fromOnResume === "1";
}

/** True while the time stamp (ms) lies in the future; no time stamp never runs out. */
export function isTimestampValid(timestamp: number | null | undefined, now: number = Date.now()): boolean {
  return timestamp === undefined || timestamp === null || timestamp > now;
}

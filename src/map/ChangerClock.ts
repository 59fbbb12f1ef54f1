// The one timer of the vehicle labels' badge changes: changes that fall due within a short span of
// each other run in one task, so that the page draws them in one frame instead of a frame each, and
// labels started together go on changing together however late their task runs.
export interface ChangerHandle {
  readonly change: () => void;
}

interface Batch {
  due: number;
  timer: ReturnType<typeof setTimeout>;
  handles: Set<ChangerHandle>;
}

export class ChangerClock {
  private readonly _batches = new Set<Batch>();

  constructor(
    private readonly periodMs: number,
    /** How far a change may move to run with others: far below what the eye takes for a change of rhythm. */
    private readonly spanMs: number,
  ) {}

  /** Runs the change once, a period from now or with the changes due within the span of that moment. */
  schedule(change: () => void): ChangerHandle {
    const handle: ChangerHandle = { change };
    const due = Date.now() + this.periodMs;
    for (const batch of this._batches) {
      if (Math.abs(batch.due - due) > this.spanMs) continue;
      batch.handles.add(handle);
      return handle;
    }
    const batch: Batch = { due, timer: setTimeout(() => this.run(batch), this.periodMs), handles: new Set([handle]) };
    this._batches.add(batch);
    return handle;
  }

  cancel(handle: ChangerHandle): void {
    for (const batch of this._batches) {
      if (!batch.handles.delete(handle) || batch.handles.size > 0) continue;
      clearTimeout(batch.timer);
      this._batches.delete(batch);
    }
  }

  private run(batch: Batch): void {
    this._batches.delete(batch);
    for (const handle of batch.handles) {
      // One label's fault must not hold back the others' changes, as their own timers would not.
      try {
        handle.change();
      } catch (error) {
        reportError(error);
      }
    }
  }
}

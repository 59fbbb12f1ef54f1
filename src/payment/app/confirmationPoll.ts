// The confirmation screen's timers: a poll every interval while running, and the limit after which
// the screen gives up. An answer to a poll sent before the last stop starts nothing, so at most one
// chain of polls runs.
export interface ConfirmationPollHost {
  /** One poll; resolves (or rejects) when its answer is in. */
  poll(): Promise<unknown>;
  /** True when the poll's answer ends the waiting; then no further poll follows. */
  done(): boolean;
  onDone(): void;
  onLimit(): void;
}

export class ConfirmationPoll {
  private _chain = 0;
  private _running = false;
  private _next: ReturnType<typeof setTimeout> | undefined;
  private _limit: ReturnType<typeof setTimeout> | undefined;
  private _deadline = 0;

  constructor(
    private readonly host: ConfirmationPollHost,
    private readonly intervalMs: number,
    private readonly limitMs: number,
  ) {}

  /** Arms the limit and polls at once. */
  start(): void {
    this._deadline = Date.now() + this.limitMs;
    this.armLimit(this.limitMs);
    this.resume();
  }

  /** Polls again at once; the limit keeps the deadline it had before the pause. */
  resume(): void {
    if (this._running) return;
    if (this._limit === undefined) {
      const left = this._deadline - Date.now();
      if (left <= 0) {
        this.host.onLimit();
        return;
      }
      this.armLimit(left);
    }
    this._running = true;
    this.pollNow();
  }

  /** Stops the polls and the limit; a poll under way is ignored when it answers. */
  stop(): void {
    this.cancelPoll();
    clearTimeout(this._limit);
    this._limit = undefined;
  }

  /** Cancels the pending poll only; a poll under way is ignored. */
  cancelPoll(): void {
    this._chain++;
    this._running = false;
    clearTimeout(this._next);
    this._next = undefined;
  }

  private armLimit(ms: number): void {
    this._limit = setTimeout(() => {
      this._limit = undefined;
      this.cancelPoll();
      this.host.onLimit();
    }, ms);
  }

  private pollNow(): void {
    const chain = this._chain;
    const answered = () => {
      if (chain !== this._chain) return;
      if (this.host.done()) {
        this.stop();
        this.host.onDone();
      } else this._next = setTimeout(() => this.pollNow(), this.intervalMs);
    };
    this.host.poll().then(answered, answered);
  }
}

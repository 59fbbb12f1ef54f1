// A named one-shot timer that never has more than one time-out pending.
export class CTimer {
  private __timers: ReturnType<typeof setTimeout>[] = [];
  private _active = false;

  constructor(readonly __name: string) {}

  set(callback: () => void, ms: number): void {
    this.cancelAll();
    this._active = true;
    this.__timers.push(setTimeout(callback, ms));
  }

  clear(): void {
    this.cancelAll();
    this._active = false;
  }

  /** True from `set` until `clear`, also after the callback ran. */
  active(): boolean {
    return this._active;
  }

  private cancelAll(): void {
    for (const handle of this.__timers) clearTimeout(handle);
    this.__timers = [];
  }
}

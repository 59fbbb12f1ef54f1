// The confirm and cancel actions of one opening of a dialog; cancel forgets both before it runs.
export class DialogActions<Args extends unknown[]> {
  private _onok: ((...args: Args) => void) | undefined;
  private _oncancel: (() => void) | undefined;

  set(onok?: (...args: Args) => void, oncancel?: () => void): void {
    this._onok = onok;
    this._oncancel = oncancel;
  }

  /** The actions as they stand, for a dialog that hands them on to a later opening. */
  current(): { onok?: (...args: Args) => void; oncancel?: () => void } {
    return { onok: this._onok, oncancel: this._oncancel };
  }

  /**
   * Runs the confirm action after the press that confirmed: the next screen re-binds the footer's
   * confirm button, and the web view's click of this press must not reach the new binding.
   */
  ok(...args: Args): void {
    const ok = this._onok;
    setTimeout(() => ok?.(...args), 0);
  }

  /** As `ok`, forgetting both actions first. */
  okOnce(...args: Args): void {
    const ok = this._onok;
    this.clear();
    setTimeout(() => ok?.(...args), 0);
  }

  cancel(): void {
    const cancel = this._oncancel;
    this.clear();
    cancel?.();
  }

  clear(): void {
    this._onok = undefined;
    this._oncancel = undefined;
  }
}

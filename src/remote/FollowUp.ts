// The follow-up a request was given, taken once by whichever of its answers comes first.
import type { Action } from "./RemoteHost";

export class FollowUp {
  private _action: Action | undefined;

  set(action: Action | undefined): void {
    this._action = action;
  }

  /** The follow-up, now no longer kept: a second answer finds none. */
  take(): Action | undefined {
    const action = this._action;
    this._action = undefined;
    return action;
  }

  run(): void {
    this.take()?.();
  }
}

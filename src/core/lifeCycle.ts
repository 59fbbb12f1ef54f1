// What the main object does when the shell sends the app to the background (pause), brings it back
// (resume) or reloads it: position finding stops at pause; resume checks the network, lets the payment
// module reopen an interrupted payment and reloads the app after a long pause.
import { shell, type ConnectionType } from "../platform/shell";
import { TIMEOUTS } from "./constants";
import type { CShowConfirmation } from "./CShowConfirmation";
import type { CStartup } from "./CStartup";
import { db } from "./globals";

export const LIFECYCLE_TIMES = {
  /** The resume handling starts this long after the event. */
  RESUME_DELAY: 100,
  /** The long-pause check runs this long after the network answer. */
  RELOAD_CHECK: 100,
  /** A reload happens this long after it is asked for. */
  RELOAD_DELAY: 1000,
} as const;

/** The position finding the pause stops. */
export interface PausablePositionFinding {
  GeoDetect_StopWatcher(): void;
  DetectGPSPos_Cancel(): void;
  GeoDetect_ClearTimerInitWatcher(): void;
}

/** The main object's fields and operations the life cycle uses. */
export interface LifeCycleHost {
  _bIgnoreOnResume: boolean;
  _bStartupIgnoreOnResume: boolean;
  _bResumeRunning: boolean;
  _dtInPause: Date | undefined;
  _ivCheckLastAction: ReturnType<typeof setTimeout> | undefined;
  readonly Startup: Pick<CStartup, "hide">;
  readonly ShowConfirmation: Pick<CShowConfirmation, "NoNetwork">;
  readonly Map: PausablePositionFinding | undefined;
  GetConnectionType(): ConnectionType | undefined;
  getConnectionInfo(callback?: (type: ConnectionType) => void, fail?: () => void): void;
  Reload(): void;
}

function isAndroidShell(): boolean {
  return shell().device.platform === "Android";
}

/** Asks the payment module whether it reopened an interrupted payment screen. */
function paymentReopened(): boolean {
  return window.payment?.CheckBezahlvorgang() === true;
}

export function OnPause(k: LifeCycleHost): void {
  k._bStartupIgnoreOnResume = false;
  k.Map?.GeoDetect_StopWatcher();
  k.Map?.DetectGPSPos_Cancel();
  k.Map?.GeoDetect_ClearTimerInitWatcher();
  k._dtInPause = new Date();
  CheckLastAction(k);
}

export function OnResume(k: LifeCycleHost): void {
  if (k._bIgnoreOnResume) {
    k._bIgnoreOnResume = false;
    return;
  }
  if (k._bStartupIgnoreOnResume) {
    k._bStartupIgnoreOnResume = false;
    return;
  }
  if (k._bResumeRunning) return;
  k._bResumeRunning = true;
  setTimeout(() => guarded(k, () => checkConnection(k)), LIFECYCLE_TIMES.RESUME_DELAY);
}

/** A failure anywhere in the resume handling ends it silently. */
function guarded(k: LifeCycleHost, step: () => void): void {
  try {
    step();
  } catch (error) {
    db(`resume handling failed: ${String(error)}`);
    k._bResumeRunning = false;
  }
}

function checkConnection(k: LifeCycleHost): void {
  k.GetConnectionType();
  // A shell without a connection query would never answer: the handling goes on without the check.
  if (!shell().getConnectionInfo) {
    afterConnection(k, undefined);
    return;
  }
  k.getConnectionInfo(
    (type) => guarded(k, () => afterConnection(k, type)),
    () => {
      k._bResumeRunning = false;
    },
  );
}

function afterConnection(k: LifeCycleHost, type: ConnectionType | undefined): void {
  if (type === "unknown" && !isAndroidShell()) {
    k.Startup.hide(true, "resume");
    k.ShowConfirmation.NoNetwork(type, () => {
      k.Startup.hide(true, "resume");
      k.Reload();
    });
  } else if (type === "none") {
    k.Startup.hide(true, "resume");
    k.ShowConfirmation.NoNetwork(type);
  }
  if (paymentReopened()) {
    k._bResumeRunning = false;
    return;
  }
  setTimeout(
    () =>
      guarded(k, () => {
        const pause = k._dtInPause;
        if (pause && Date.now() - pause.getTime() > TIMEOUTS.RELOAD) k.Reload();
        k._bResumeRunning = false;
      }),
    LIFECYCLE_TIMES.RELOAD_CHECK,
  );
}

/** Cancels the pending last-action timer; no periodic check follows. */
export function CheckLastAction(k: Pick<LifeCycleHost, "_ivCheckLastAction">): void {
  if (k._ivCheckLastAction !== undefined) clearTimeout(k._ivCheckLastAction);
  k._ivCheckLastAction = undefined;
}

let reloading = false;

/** Reloads the page from its source a second later; the current state is never returned to. */
export function Reload(k: Pick<LifeCycleHost, "Map">, readyHandler?: () => void): void {
  if (shell().present) shell().showSplash();
  k.Map?.GeoDetect_StopWatcher();
  if (readyHandler) shell().off("deviceready", readyHandler);
  if (reloading) return;
  reloading = true;
  setTimeout(() => window.location.reload(), LIFECYCLE_TIMES.RELOAD_DELAY);
}

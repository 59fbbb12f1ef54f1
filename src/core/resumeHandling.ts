// What the main object does once the shell has brought the app back (resume), and the reload: the resume
// checks the network, lets the payment module reopen an interrupted payment and reloads the app after a
// long pause. No part of the start: the pause before a resume fetches it.
import { shell, type ConnectionType } from "../platform/shell";
import { TIMEOUTS } from "./constants";
import { db } from "./globals";
import { LIFECYCLE_TIMES, type LifeCycleHost } from "./lifeCycle";

function isAndroidShell(): boolean {
  return shell().device.platform === "Android";
}

/** Asks the payment module whether it reopened an interrupted payment screen. */
function paymentReopened(): boolean {
  return window.payment?.CheckBezahlvorgang() === true;
}

/** The resume's handling once its delay has passed: the network check, then the long-pause check. */
export function handleResume(k: LifeCycleHost): void {
  guarded(k, () => checkConnection(k));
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

// What the main object does when the shell sends the app to the background (pause) and brings it back
// (resume): position finding stops at pause and the time is kept; a resume is taken or ignored at once.
// What a taken resume then does, and the reload, are `resumeHandling.ts`, a chunk of its own that the
// pause fetches.
import type { ConnectionType } from "../platform/shell";
import type { CShowConfirmation } from "./CShowConfirmation";
import type { CStartup } from "./CStartup";
import { db } from "./globals";
import { loadScreen, screenClass, withModule } from "./screenChunks";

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

export function OnPause(k: LifeCycleHost): void {
  k._bStartupIgnoreOnResume = false;
  k.Map?.GeoDetect_StopWatcher();
  k.Map?.DetectGPSPos_Cancel();
  k.Map?.GeoDetect_ClearTimerInitWatcher();
  k._dtInPause = new Date();
  CheckLastAction(k);
  // The resume that follows finds its handling loaded; one that cannot be loaded is asked for at the resume.
  loadScreen("ResumeHandling").catch((error: unknown) => db(`resume handling not loaded: ${String(error)}`));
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
  setTimeout(
    () =>
      withModule("ResumeHandling", () => screenClass("ResumeHandling").handleResume(k)).catch((error: unknown) => {
        db(`resume handling not loaded: ${String(error)}`);
        k._bResumeRunning = false;
      }),
    LIFECYCLE_TIMES.RESUME_DELAY,
  );
}

/** Cancels the pending last-action timer; no periodic check follows. */
export function CheckLastAction(k: Pick<LifeCycleHost, "_ivCheckLastAction">): void {
  if (k._ivCheckLastAction !== undefined) clearTimeout(k._ivCheckLastAction);
  k._ivCheckLastAction = undefined;
}

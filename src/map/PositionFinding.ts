// The position-finding loop of the map facade: about 48 seconds of polls of the watcher's latest fix,
// which show its accuracy, draw the accuracy bubble, place the active pin and look its address up
// (again after a move of more than 5 m), and end early once the fix is accurate and fresh enough.
import { DISTANCES, TIMEOUTS } from "../core/constants";
import { LatLng } from "../platform/maps/LatLng";
import type { PositionFix } from "../platform/position";
import { stillCurrent } from "../ui/screenTurn";
import type { GeoCodeCallbackFn, GeoCodeFn } from "./geoCodeTypes";
import { accuracyText, canEndEarly, isFixTooOld, nextPollDelay } from "./positionFindingRules";

/** What the loop asks of an address line. */
export interface LocatingLine {
  setOrtungAktiv(on: boolean): void;
  setOrtungGenauigkeit(text: string): void;
}

export interface PlaceablePin {
  setPosition(position: LatLng): void;
  /**
   * May give no position; GeoDetect_OK_LatLong then looks up the coordinates it has just set.
   */
  getPosition(): LatLng | null | undefined;
}

/** A position in the start page's form: `x` longitude, `y` latitude. */
export interface XYPosition {
  x: number;
  y: number;
}

export interface PositionFindingHost {
  /** `cEingabeAbfahrtZiel`: the prefix of the address being entered. */
  activePrefix(): string;
  setActivePrefix(prefix: string): void;
  line(prefix: string): LocatingLine | undefined;
  /**
   * Without a pin for the prefix, GeoDetect_OK_LatLong ends in DragEnd and sends no address
   * request itself.
   */
  pin(prefix: string): PlaceablePin | undefined;
  hideArrivalInfo(): void;
  GeoDetect_AktPos(): PositionFix | undefined;
  GeoDetect_StopWatcher(noStopNative?: boolean): void;
  LocCircle_Draw(fix: PositionFix, tooOld: boolean): void;
  LocCircle_Hide(clearLines: boolean): void;
  LocCircle_Finish(): void;
  /** The bubble forgets its last radius and zoom at each start. */
  resetBubble(): void;
  setCanShowAdresslist(on: boolean): void;
  /** Hides the start screen with its fade unless it is hidden already. */
  hideStartupIfShown(): void;
  LocationDetectDisabled(): void;
  DetectGPSPos_SendLog(): void;
  getLastCoords(): LatLng | undefined;
  /** The build's configured centre, when it has both coordinates. */
  configuredPosition(): XYPosition | undefined;
  /** The start page's last fallback position `__MAIN__`. */
  fallbackPosition(): XYPosition;
  setCenter(position: LatLng, zoomtodefault: boolean, caller?: string): void;
  panTo(position: LatLng, zoomtodefault: boolean): void;
  changeZoom(difference: number): void;
  BitteWarten_Show(textKey: string): void;
  GeoCode: GeoCodeFn;
  GeoCode_Callback: GeoCodeCallbackFn;
  DragEnd(callback?: () => void): void;
  CalcDiffInM(a: LatLng, b: LatLng): number;
}

/**
 * Lines that lose their active mark when finding starts for the key's prefix; a prefix without an
 * entry switches none off.
 */
const OTHER_LINES: Readonly<Record<string, readonly string[]>> = { A: ["Z"], Z: ["A"], AST_Z: ["A", "Z"] };

const latLngOf = (fix: PositionFix) => new LatLng(fix.coords.latitude, fix.coords.longitude);

export class PositionFinding {
  /**
   * Handle of the poll that is still waiting, undefined while a poll runs or none is planned.
   */
  _toDetectGPSPos: ReturnType<typeof setTimeout> | undefined;
  _detectgpspos_cancel = false;
  /**
   * Set by each cancel and used up by the next start, which returns before it touches anything
   * else; the start after that one runs.
   */
  _detectgpspos_ignorestart = false;
  _detectgpspos_dtstart: number | undefined;
  /**
   * The fix that distances are measured from. It moves on only with an address lookup, so small
   * steps add up: after two steps of 3 m in one direction the device is 6 m away and passes the 5
   * m limit.
   */
  _detectgpspos_oldpos: PositionFix | undefined;

  constructor(private readonly host: PositionFindingHost) {}

  DetectGPSPos_Start(): void {
    if (this._detectgpspos_ignorestart) {
      this._detectgpspos_ignorestart = false;
      return;
    }
    const host = this.host;
    const prefix = host.activePrefix();
    host.line(prefix)?.setOrtungAktiv(true);
    for (const other of OTHER_LINES[prefix] ?? []) host.line(other)?.setOrtungAktiv(false);
    host.hideArrivalInfo();
    // A poll left from an earlier start would otherwise go on beside the new one, as each poll
    // plans its own successor.
    this.clearPoll();
    this._detectgpspos_cancel = false;
    this._detectgpspos_oldpos = undefined;
    host.resetBubble();
    host.setCanShowAdresslist(false);
    this._detectgpspos_dtstart = Date.now();
    // Poll 0 runs at once within this call, so the flag, the remembered fix and the start time
    // must be set by now.
    this.DetectGPSPos(0);
  }

  /** Any argument is ignored. */
  DetectGPSPos_Cancel(..._ignored: unknown[]): void {
    const host = this.host;
    this._detectgpspos_ignorestart = true;
    // clearPoll finds no handle when a cancel comes from inside a running poll, and that poll may
    // still plan a successor; the flag makes that successor stop.
    this._detectgpspos_cancel = true;
    this.clearPoll();
    host.LocCircle_Hide(true);
    host.GeoDetect_StopWatcher(false);
    this.clearAccuracyText();
    host.setCanShowAdresslist(true);
  }

  DetectGPSPos(counter: number): void {
    const host = this.host;
    this._toDetectGPSPos = undefined;
    let fix: PositionFix | undefined;
    // A read that throws counts as no fix, so the loop keeps polling until its time is up.
    try {
      fix = host.GeoDetect_AktPos();
    } catch {
      fix = undefined;
    }
    if (this._detectgpspos_cancel) {
      host.LocCircle_Hide(true);
      host.DetectGPSPos_SendLog();
      this.clearAccuracyText();
      return;
    }
    const delay = nextPollDelay(counter);
    if (delay === "end") {
      this.runOut(fix);
      return;
    }
    if (fix) {
      const tooOld = isFixTooOld(fix);
      host.line(host.activePrefix())?.setOrtungGenauigkeit(accuracyText(fix, tooOld));
      this.DetectGPSPos_CheckPos(fix, tooOld);
      // Planned in every poll that has a fix; the handle is not kept, so a cancel does not stop
      // it.
      setTimeout(() => host.hideStartupIfShown(), TIMEOUTS.HIDESTARTUP);
      const started = this._detectgpspos_dtstart ?? Date.now();
      if (canEndEarly(fix, tooOld, Date.now() - started)) {
        this.endEarly(fix);
        return;
      }
    }
    // A poll without a fix comes straight here. The next one is planned only after this one's
    // work, so the polls of a run do not overlap.
    this._toDetectGPSPos = setTimeout(() => this.DetectGPSPos(counter + 1), delay);
  }

  private runOut(fix: PositionFix | undefined): void {
    const host = this.host;
    if (fix) host.LocCircle_Finish();
    // Runs without a fix too: the pin then goes to a fallback position, and the notice follows
    // after the clean-up.
    this.GeoDetect_OK(fix, host.activePrefix(), true);
    host.GeoDetect_StopWatcher(false);
    host.DetectGPSPos_SendLog();
    host.LocCircle_Hide(true);
    this.clearAccuracyText();
    host.setCanShowAdresslist(true);
    if (!fix) host.LocationDetectDisabled();
  }

  /** The accuracy text of this poll stays at the line. */
  private endEarly(fix: PositionFix): void {
    const host = this.host;
    host.LocCircle_Finish();
    // Needed although DetectGPSPos_CheckPos ran in this poll: a move within the distance limit
    // redraws the bubble but leaves the pin where it was.
    this.GeoDetect_OK(fix, host.activePrefix(), true);
    host.DetectGPSPos_SendLog();
    host.LocCircle_Hide(true);
    host.GeoDetect_StopWatcher(false);
    host.setCanShowAdresslist(true);
  }

  DetectGPSPos_CheckPos(fix: PositionFix, tooOld: boolean): void {
    const host = this.host;
    const old = this._detectgpspos_oldpos;
    if (!old) {
      this._detectgpspos_oldpos = fix;
      host.LocCircle_Draw(fix, tooOld);
      this.GeoDetect_OK(fix, host.activePrefix(), true);
      return;
    }
    if (old.coords.latitude === fix.coords.latitude && old.coords.longitude === fix.coords.longitude) {
      // The remembered fix stays as it is, so the accuracy is compared with that fix, not with the
      // previous poll's.
      if (old.coords.accuracy !== fix.coords.accuracy) host.LocCircle_Draw(fix, tooOld);
      return;
    }
    const distance = host.CalcDiffInM(latLngOf(old), latLngOf(fix));
    host.LocCircle_Draw(fix, tooOld);
    // Strictly more: a move of exactly the limit asks for no new address.
    if (distance > DISTANCES.DETECTGPSPOS_GEOCODE) {
      this.GeoDetect_OK(fix, host.activePrefix(), true);
      this._detectgpspos_oldpos = fix;
    }
  }

  /** Places the pin at the fix, else at the stored, the configured or the built-in position. */
  GeoDetect_OK(fix: PositionFix | undefined, prefix: string, nofeedback: boolean): void {
    const host = this.host;
    let position: LatLng;
    if (fix) position = latLngOf(fix);
    else {
      const stored = host.getLastCoords();
      const xy = host.configuredPosition() ?? host.fallbackPosition();
      // x is the longitude, so the pair is swapped: x 13.4 and y 52.5 become LatLng(52.5, 13.4).
      position = stored ?? new LatLng(xy.y, xy.x);
    }
    this.GeoDetect_OK_LatLong(position.lat(), position.lng(), prefix, nofeedback);
  }

  GeoDetect_OK_LatLong(lat: number, lng: number, prefix: string, nofeedback: boolean, usepan = false, zoomtodefault = true, zoomin = false): void {
    const host = this.host;
    const zoomToDefault = zoomin ? false : zoomtodefault;
    const position = new LatLng(lat, lng);
    if (usepan) host.panTo(position, zoomToDefault);
    else host.setCenter(position, true, "GeoDetect_OK_LatLong");
    if (zoomin) host.changeZoom(1);
    const pin = host.pin(prefix);
    if (!pin) {
      host.DragEnd();
      return;
    }
    pin.setPosition(position);
    if (!nofeedback) host.BitteWarten_Show("TXT_ERMITTLEADRESSE");
    // Set before the request goes out, because the callback is handed no prefix.
    host.setActivePrefix(prefix);
    const pinPosition = pin.getPosition() ?? position;
    // stillCurrent() is called when the request is sent, not when its answer arrives, and the
    // callback gets that result.
    const options = { current: stillCurrent(), nearestWhenLeft: true };
    host.GeoCode({ latLng: pinPosition }, (results, status) =>
      host.GeoCode_Callback(results, status, true, undefined, false, undefined, undefined, zoomToDefault, undefined, undefined, undefined, options),
    );
  }

  private clearPoll(): void {
    if (this._toDetectGPSPos !== undefined) clearTimeout(this._toDetectGPSPos);
    this._toDetectGPSPos = undefined;
  }

  private clearAccuracyText(): void {
    this.host.line(this.host.activePrefix())?.setOrtungGenauigkeit("");
  }
}

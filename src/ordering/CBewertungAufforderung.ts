// The centre's prompts around a rating, kept by the ordering controller: the unrated check over the
// recent trips, the rating request of a trip (with its guard against showing it again while the
// answer is on its way) and the feedback dialog after a rating or a sign-on. The dialogs themselves
// are built by `ratingDialogs.ts`, a chunk loaded when the first of them shows.
import { kivo } from "../core/kivo";
import { isScreenLoaded, screenClass } from "../core/screenChunks";
import type { AuftragRecord, FeedbackRequest } from "../remote/bookingRecords";
import { nonEmpty } from "../remote/values";
import { findUnbewertet } from "./ratingRules";

/** The guard is released this long after the passenger answered a rating request. */
const GUARD_RELEASE_MS = 10_000;

export interface AufforderungParams {
  showStatus?: boolean;
  showZuletzt?: boolean;
}

export interface FeedbackParams {
  callback?: () => void;
}

export class CBewertungAufforderung {
  /** Set while a rating request is on screen and until 10 s after its answer. */
  _bIsBewertungdialogAktiv = false;

  checkUnbewertet(): AuftragRecord | undefined {
    const zuletzt = kivo().Remote._res_zuletzt;
    if (!zuletzt || zuletzt.liste === undefined) return undefined;
    const { unbewertet, aufforderung } = findUnbewertet(zuletzt.liste);
    kivo().Header().infoBewertung_Anzeigen(unbewertet);
    return aufforderung;
  }

  /** The payment prompt takes the screen: a rating request may show again. */
  releaseGuard(): void {
    this._bIsBewertungdialogAktiv = false;
  }

  BewertungAufforderungAnzeigen(af: AuftragRecord | undefined, params: AufforderungParams = {}): true | undefined {
    if (!af) return undefined;
    if (this._bIsBewertungdialogAktiv) return true;
    const main = kivo();
    if (main.paymentActive()) return undefined;
    this._bIsBewertungdialogAktiv = true;
    const release = () => setTimeout(() => this.releaseGuard(), GUARD_RELEASE_MS);
    // A dialog that cannot be loaded ends in the connection notice; the guard then goes as after an answer.
    void main.withModule("RatingDialogs", () => screenClass("RatingDialogs").showAufforderung(af, params, release)).then(() => {
      if (!isScreenLoaded("RatingDialogs")) release();
    });
    return undefined;
  }

  /** True when the record has a kind and a text, whatever the kind. */
  BewertungFeedbackAnzeigen(rsb: FeedbackRequest, afnr?: string, params: FeedbackParams = {}): boolean {
    const shows = nonEmpty(rsb.feedback_modus) && nonEmpty(rsb.feedback_anzeige);
    if (shows) void kivo().withModule("RatingDialogs", () => screenClass("RatingDialogs").showFeedback(rsb, afnr, params.callback));
    return shows;
  }
}

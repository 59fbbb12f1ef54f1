// The centre's prompts around a rating, kept by the ordering controller: the unrated check over the
// recent trips, the guard that keeps a trip's rating request from showing again while its answer is on
// its way, and the feedback dialog after a rating or a sign-on. Whether a rating request shows, and the
// dialogs themselves, are `ratingDialogs.ts`, a chunk loaded when a finished trip first asks for one.
import { kivo } from "../core/kivo";
import { screenClass } from "../core/screenChunks";
import type { AuftragRecord, FeedbackRequest } from "../remote/bookingRecords";
import { nonEmpty } from "../remote/values";
import { findUnbewertet } from "./ratingRules";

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

  /** True when the record has a kind and a text, whatever the kind. */
  BewertungFeedbackAnzeigen(rsb: FeedbackRequest, afnr?: string, params: FeedbackParams = {}): boolean {
    const shows = nonEmpty(rsb.feedback_modus) && nonEmpty(rsb.feedback_anzeige);
    if (shows) void kivo().withModule("RatingDialogs", () => screenClass("RatingDialogs").showFeedback(rsb, afnr, params.callback));
    return shows;
  }
}
